import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_VIEW_FRAME_ATTRIBUTE } from './frame';
import { FrameController } from './frameController';
import type { WebViewSurfaceProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The browser preview's web view: a same-origin iframe driven like the native one. */
export function WebViewSurface(props: WebViewSurfaceProps) {
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [created] = useState(() => ({ url: props.initialUrl, scripts: props.userScripts }));

  // Before the frame's first document can have loaded.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new FrameController(created.url, created.scripts, () => handlers.current);
    handlers.current.onCreated(controller);
    controller.mount(frame);
    return () => controller.unmount();
  }, [created]);

  return (
    <View style={styles.fill} testID="webview">
      <iframe
        ref={frameRef}
        src={created.url}
        title={props.accessibilityLabel ?? 'Shop'}
        style={FRAME_STYLE}
        {...{ [WEB_VIEW_FRAME_ATTRIBUTE]: '' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
