export { getDefaultUserAgent, UserAgentProbe } from './userAgent';
export { WebViewSurface } from './WebViewSurface';
export {
  ScriptError,
  ScriptTimeoutError,
  type NavigationDecision,
  type NavigationRequest,
  type PageFile,
  type WebViewController,
  type WebViewSurfaceProps,
} from './types';
