export { doAction, openAppStore, type ActionSender } from './actions';
export { changeAppBar, changeAppBottomBar, type AppBarMode } from './appBar';
export { checkCookiesConsent } from './consent';
export { isCustomizedSearchOffered, openCustomizedSearch } from './customizedSearch';
export { currentPage, goToPage, webViewGoBack } from './goToPage';
export { decideNavigation, navigationPolicy } from './policy';
export { scanCode } from './scanCode';
export {
  bareAddress,
  canNavigateToUrl,
  getUrlRequest,
  isHomeUrl,
  isNavigableUrl,
  searchUrl,
  type UrlRequest,
} from './urls';
