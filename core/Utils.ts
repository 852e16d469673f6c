// The small shared helpers: code texts, ingredient lines, numbers, e-mail
// test, links, user id tokens, diacritics folding, screen metrics and
// picture addresses. Import them from here.
export { getDifficulty, getTime, getRegion, getSeason, getRecipeGroup } from './utils/codes';
export { getCustomNumberFormat, timeToStringUnits } from './utils/numbers';
export {
  parseIngredient,
  getFullTextIngredient,
  getMeasureById,
  firstWordUpper,
} from './utils/ingredients';
export { asText, validateEmail, truncateURL, decryptHash, removeDiacritics } from './utils/text';
export { MAIL_NOTICE, mailNoticeHtml } from './utils/mailNotice';
export {
  openURL,
  openMailDraft,
  openWhatsApp,
  webAddress,
  storePageAddress,
  openExternal,
  setLinkTracker,
  setInAppBrowserTint,
  setLinkBase,
  type LinkTracker,
} from './utils/links';
export {
  width,
  height,
  columnWidth,
  uprightHeight,
  isTablet,
  hasNotch,
  inches,
  isBigTablet,
  inchesisTablet,
  inchesBigTablet,
  getScreenDPI,
  measureScreen,
} from './utils/screen';
export * from './utils/pictures';
