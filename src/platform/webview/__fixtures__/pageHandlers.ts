import type { NavigationDecision, NavigationRequest } from '../types';

/** Mocks of what a web view reports about its page; navigations are allowed unless told. */
export function pageHandlers(
  decide: (request: NavigationRequest) => NavigationDecision = () => 'allow',
) {
  return {
    onLoadStart: jest.fn(),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onAddressChange: jest.fn(),
    onNavigationDecision: jest.fn(decide),
    onConsoleMessage: jest.fn(),
    onDownload: jest.fn(),
    onPageFile: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
  };
}
