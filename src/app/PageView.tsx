import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MercantoPageController } from './PageController';

/**
 * A page view the user cannot swipe. Only the current page is built, so a page that is
 * switched to is created anew.
 */
export function PageView({
  controller,
  pages,
}: {
  controller: MercantoPageController;
  pages: readonly (() => ReactNode)[];
}) {
  const snapshot = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => `${controller.targetPage}:${controller.instance}`,
  );
  useEffect(() => () => controller.detach(), [controller]);

  const index = controller.targetPage;
  const render = pages[index];
  return (
    <View style={styles.frame} onLayout={() => controller.attach()}>
      <View key={snapshot} style={styles.page}>
        {render ? render() : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
