// On the phone the whole bundle is loaded at once, so the body renderer is used as it is; the web
// build loads it on demand (DeferredBody.web.tsx).
export { ArticleBody as DeferredBody } from './ArticleBody';
