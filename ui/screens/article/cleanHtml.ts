// The reader's body cleaning lives with the other HTML rules in core/html, where the spoken text
// and the card texts share it.
export { cleanArticleHtml } from '@core/html';
