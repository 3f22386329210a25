import type { ImageSourcePropType } from 'react-native';

import { logFailure } from '@/platform/log';
import type { PreferenceStore } from '@/platform/prefs';
import { openPreferenceStore } from '@/platform/prefs';
import { videoFactory, type VideoController } from '@/platform/video';
import type { WebViewController } from '@/platform/webview';
import { USER_AGENT_PREFIX } from '@/site/contract';

import { fireAndForget } from './async';
import { EventChannel } from './EventChannel';
import type { LanguageChange, NavigatorHandle, PageController, RestartHandle } from './handles';
import { staticTranslations } from './texts/messages';
import type { JsonObject, WebViewState } from './types';

const ASSET_LOGO: ImageSourcePropType = require('../../assets/images/logo.png');

/** Channels whose listener replaces them when it is created. */
export type ChannelName =
  'appBarChange' | 'bottomBarChange' | 'homeRefresh' | 'notificationsRefresh';

type ChannelOf<K extends ChannelName> = MercantoContext[K];

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`MercantoContext.${name} was read before it was set`);
  return value;
}

/** The one process-wide object through which every part of the app shares state. */
export class MercantoContext {
  private static instance: MercantoContext | undefined;
  static readonly staticTranslations = staticTranslations;

  /** The singleton, created on first use. */
  static get mercantocontext(): MercantoContext {
    if (!MercantoContext.instance) MercantoContext.instance = new MercantoContext();
    return MercantoContext.instance;
  }

  /** Drops the singleton so the next use creates a fresh one (tests only). */
  static resetForTests(): void {
    MercantoContext.instance = undefined;
  }

  userAgent = USER_AGENT_PREFIX;
  private _logo: ImageSourcePropType | undefined;
  customizedLogo = '';
  private _logged = false;
  private _idCustomer = 0;
  private _lang = 'es';
  defaultLanguage = 'es';
  iconFont: JsonObject = {};
  availableLanguages: string[] = [];
  appVersion = '';
  lastAppVersion = '';
  private _cartItems = 0;
  defaultFont = '';
  homeBackground = '';
  lastContextUpdate: Date = new Date();
  appDataLoaded = false;
  internetAvailable = false;
  private _rebuildContext: RestartHandle | undefined;
  rebuildContextSet = false;
  private _navigatorKey: NavigatorHandle | undefined;
  private _languageChange: LanguageChange | undefined;
  showInitialMessage = true;
  initialMessageData: JsonObject | undefined = undefined;
  appUnsubscribed = false;
  fcmToken = '';
  needCheckCookiesConsent = false;
  allowedCookies: string[] = [];
  showWebviewWhenLoaded = true;
  search: JsonObject = {};
  appBar: JsonObject = {};
  appBottomBar: JsonObject = {};
  menu: JsonObject = {};
  URLs: JsonObject = {};
  urlWhiteList: string[] = [];
  urlRiftList: string[] = [];
  homeBlocks: unknown[] = [];
  pushNotifications: unknown[] = [];
  textTranslations: JsonObject = {};
  reviewReminder: JsonObject = {};
  private _prefs: PreferenceStore | undefined;
  readonly videoControllers = new Map<string, VideoController>();
  private _pageController: PageController | undefined;
  pageControllerSet = false;
  private _webViewControllerValue: WebViewController | undefined;
  webViewControllerSet = false;
  urlToLoad = '';
  private _webViewState: WebViewState = '';
  currentUrl = '';
  firebaseInitializated = false;
  appBarChange = new EventChannel<string>();
  bottomBarChange = new EventChannel<string>();
  homeRefresh = new EventChannel<boolean>();
  notificationsRefresh = new EventChannel<boolean>();

  private constructor() {}

  /** The customer is logged in on the shop's site (the session data, the page's meta tags). */
  get logged(): boolean {
    return this._logged;
  }

  /** The customer id the page reports; 0 for no customer. */
  get idCustomer(): number {
    return this._idCustomer;
  }

  /** The app's language code. */
  get lang(): string {
    return this._lang;
  }

  /** The number of items in the cart, which both bars show. */
  get cartItems(): number {
    return this._cartItems;
  }

  /** The web view's load state, which the app bar shows (its back element). */
  get webViewState(): WebViewState {
    return this._webViewState;
  }

  /** The shop logo: the packaged asset until a network logo is set. */
  get logo(): ImageSourcePropType {
    if (this._logo === undefined) this._logo = ASSET_LOGO;
    return this._logo;
  }

  get rebuildContext(): RestartHandle {
    return late(this._rebuildContext, 'rebuildContext');
  }

  get navigatorKey(): NavigatorHandle {
    return late(this._navigatorKey, 'navigatorKey');
  }

  set navigatorKey(key: NavigatorHandle) {
    this._navigatorKey = key;
  }

  /** Whether a root navigator has been built (the window can be measured through it). */
  get navigatorKeySet(): boolean {
    return this._navigatorKey !== undefined;
  }

  get prefs(): PreferenceStore {
    return late(this._prefs, 'prefs');
  }

  get pageController(): PageController {
    return late(this._pageController, 'pageController');
  }

  get _webViewController(): WebViewController {
    return late(this._webViewControllerValue, '_webViewController');
  }

  /**
   * Sends `mode` to the app bar and asks the bottom bar to rebuild (what `changeAppBar` does):
   * both bars build again from the context.
   */
  rebuildBars(mode: string): void {
    this.appBarChange.add(mode);
    this.bottomBarChange.add('');
  }

  /** Every new load state comes with "normal" for the app bar, which shows it. */
  setWebViewState(state: WebViewState): void {
    this._webViewState = state;
    this.rebuildBars('normal');
  }

  /**
   * Sends nothing: the count comes with the rest of the customer's state, which the web page's
   * pass announces once it is read (`changeAppBar`); the session data's shows at the bars'
   * next build.
   */
  setCartItems(count: number): void {
    this._cartItems = count;
  }

  /** Views read it when they build (the drawer at each opening); no channel follows it. */
  setLogged(logged: boolean): void {
    this._logged = logged;
  }

  /** Sent with the statistics; no view shows it. */
  setIdCustomer(id: number): void {
    this._idCustomer = id;
  }

  /**
   * Sends nothing: the views show texts of the app data too, so the change of language
   * (`changeLanguage`) asks them to rebuild once the app data in the new language is there.
   */
  setLang(code: string): void {
    this._lang = code;
  }

  setRebuildContext(position: RestartHandle): void {
    this._rebuildContext = position;
    this.rebuildContextSet = true;
  }

  /** Registers the routine that runs a change of language (the language module, at start). */
  setLanguageChange(change: LanguageChange): void {
    this._languageChange = change;
  }

  /**
   * The app data asks for the language `code`: starts the registered change of language
   * without waiting for it. Before one is registered nothing changes.
   */
  requestLanguage(code: string): void {
    fireAndForget('Language change', this._languageChange?.(code));
  }

  setPageController(controller: PageController): void {
    this._pageController = controller;
    this.pageControllerSet = true;
  }

  setWebViewController(controller: WebViewController): void {
    this._webViewControllerValue = controller;
    this.webViewControllerSet = true;
  }

  setFirebaseInitializated(): void {
    this.firebaseInitializated = true;
  }

  setShowInitialMessage(): void {
    this.showInitialMessage = false;
  }

  /** Empty agents change nothing; otherwise the platform agent follows the app's token. */
  setUserAgent(agent: string): void {
    if (agent === '') return;
    this.userAgent = `${USER_AGENT_PREFIX} - ${agent}`;
  }

  /** The empty text restores the packaged logo; any other text loads that address. */
  setLogo(address: string): void {
    this._logo = address === '' ? ASSET_LOGO : { uri: address };
  }

  /** Remembers a non-empty customized logo address, then applies the logo rule. */
  setUrlCustomizedLogo(address: string): void {
    if (address !== '') this.customizedLogo = address;
    this.setLogo(address);
  }

  /** Opens the preference store and restores the saved language. */
  async initPrefs(): Promise<void> {
    this._prefs = await openPreferenceStore();
    const saved = this._prefs.getText('mercantolang');
    if (saved !== '') this.setLang(saved);
  }

  /**
   * Replaces a channel with a new one for a listener that has just been created; the old
   * channel drops what is still sent to it.
   */
  renewChannel<K extends ChannelName>(name: K): ChannelOf<K> {
    const fresh = new EventChannel() as ChannelOf<K>;
    (this[name] as EventChannel<unknown>).retire();
    (this as Record<ChannelName, unknown>)[name] = fresh;
    return fresh;
  }

  /** One player per video address for the whole process; asking again restarts it. */
  getVideoController(url: string): VideoController {
    const existing = this.videoControllers.get(url);
    if (existing) {
      existing.seekTo(0);
      existing.play();
      return existing;
    }
    const controller = videoFactory.create(url);
    controller.setLooping(true);
    controller.setVolume(0);
    controller.initialize().then(
      () => controller.play(),
      // The slide stays without its video.
      logFailure('Loading a video of the slider'),
    );
    this.videoControllers.set(url, controller);
    return controller;
  }
}

/** Shorthand for the singleton. */
export function ctx(): MercantoContext {
  return MercantoContext.mercantocontext;
}
