export { isSafeLink } from './attributes';
export { MAX_DEPTH, cleanArticleHtml, type PictureAddress } from './clean';
export { decodeEntities, plainText, shownText, spokenText, withoutBidiControls } from './text';
export { BREAK_EVERY, WORD_BREAK, WORD_CLUSTERS, withWordBreaks } from './words';
