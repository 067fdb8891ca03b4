export { isSafeLink } from './attributes';
export { MAX_DEPTH, cleanArticleHtml } from './clean';
export { decodeEntities, plainText, shownText, spokenText, withoutBidiControls } from './text';
