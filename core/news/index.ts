export {
  NEWS_HOST,
  NEWS_ENDPOINT,
  WEBSITE_URL,
  WEBSITE_HOST,
  SUPPORT_EMAIL,
  SAMPLE_SERVICE_PORT,
  hostRefusal,
  isLoopbackHost,
} from './settings';
export { type ApiItem, type FetchNewsOptions, type NewsItem, type StoryId } from './types';
export {
  hasMember,
  isFiniteNumber,
  isRecord,
  isStoryId,
  memberOf,
  sameId,
  checkedEntries,
  uniqueById,
} from './guards';
export {
  asApiItem,
  asNewsItem,
  countsAsTrue,
  FIELD_MAX_CHARS,
  firstHeldText,
  firstText,
  heldText,
  newsItemsOf,
  pictureOf,
  textOf,
} from './coerce';
export { cleanText, shownText } from './shown';
export {
  hasOpenableScheme,
  isSafeLink,
  isWebAddress,
  originOf,
  pictureAddress,
  safePictureUri,
  type WebAddressRule,
} from './addresses';
export * from './catalog';
export { buildQuery, type QueryParams, type QueryValue } from './query';
export {
  ATTEMPT_TIMEOUT_MS,
  DEFAULT_ATTEMPTS,
  DEFAULT_LIMIT,
  DEFAULT_PAGE,
  fetchArticle,
  fetchArticleResult,
  fetchNews,
  fetchNewsResult,
  forgetKeptReplies,
  LIST_MAX_BYTES,
  onServiceAnswer,
  STORY_MAX_BYTES,
  request,
  type ArticleResult,
  type NewsResult,
  type Reply,
  type ReplyItem,
} from './client';
export {
  SUMMARY_WORDS,
  dashboardStory,
  feedStory,
  normalizeArticle,
  normalizeSeeAllItem,
  seeAllStory,
  type ApiNewsItem,
} from './normalize';
export {
  LIKED_TEXT_CHARS,
  SERVICE_MEMBERS,
  STORY_FIELDS,
  STORY_TEXTS,
  blankStory,
  type FieldKind,
  type StoryField,
  type StoryFieldName,
} from './story';
export {
  STORY_BODY_MAX_CHARS,
  STORY_MARKUP_MAX_CHARS,
  cutAtParagraph,
  cutStoryBody,
} from './storyBody';
