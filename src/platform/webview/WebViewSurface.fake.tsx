import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { FakeWebViewController } from './controller.fake';
import type { WebViewSurfaceProps } from './types';

export interface FakeWebView {
  /** The props the page gave at creation and at its last render. */
  readonly created: WebViewSurfaceProps;
  props: WebViewSurfaceProps;
  readonly controller: FakeWebViewController;
  mounted: boolean;
}

/** Every fake web view created, oldest first. */
export const fakeWebViews: FakeWebView[] = [];

export function lastFakeWebView(): FakeWebView {
  const view = fakeWebViews[fakeWebViews.length - 1];
  if (!view) throw new Error('no web view has been created');
  return view;
}

export function resetFakeWebViews(): void {
  fakeWebViews.length = 0;
}

/** A web view for tests: records its props; tests fire its events through them. */
export function WebViewSurface(props: WebViewSurfaceProps) {
  const view = useRef<FakeWebView | null>(null);
  useEffect(() => {
    if (view.current) view.current.props = props;
  });
  useEffect(() => {
    const created: FakeWebView = {
      created: props,
      props,
      controller: new FakeWebViewController(),
      mounted: true,
    };
    view.current = created;
    fakeWebViews.push(created);
    created.props.onCreated(created.controller);
    return () => {
      created.mounted = false;
    };
    // One web view per mounted surface, as on the platforms.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="webview" />;
}
