export { isSafeLink } from '@core/news/addresses';
export { MAX_DEPTH, cleanArticleHtml, type PictureAddress } from './clean';
export { decodeEntities, plainText, shownText, spokenText } from './text';
export { withoutBidiControls } from './bidi';
export { BREAK_EVERY, WORD_BREAK, WORD_CLUSTERS, withWordBreaks } from './words';
