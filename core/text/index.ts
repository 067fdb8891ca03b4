export { EN, HI, type TextKey } from './table';
export { audioLang, t, uiCode, type TableCode, type TextParams } from './i18n';
export { timeAgoHindi } from './time';
