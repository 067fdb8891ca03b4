// The reader's body renderer, the largest piece of the app, is evaluated when the first story is
// drawn (inline requires), not at start. In the browser it comes in the after-splash chunk with
// the other screens: a chunk of its own would share the HTML tokenizer, the entities table and the
// list views with that chunk, and what two lazy chunks share is loaded by the page at start.
export { ArticleBody as DeferredBody } from './ArticleBody';
