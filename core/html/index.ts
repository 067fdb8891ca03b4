export { MAX_DEPTH, cleanArticleHtml } from './clean';
export { decodeEntities, plainText, spokenText } from './text';
