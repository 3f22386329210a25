import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { label } from '@/context/texts';
import type {
  DialogOptions,
  DialogRoute,
  NavigatorHandle,
  WindowInsets,
  WindowSize,
} from '@/context/handles';
import { WindowMetricsContext, type WindowMetrics } from '@/context/windowMetrics';
import { backKey } from '@/platform/backKey';

interface DialogEntry {
  id: number;
  content: ReactNode;
  options: DialogOptions;
  route: DialogRoute;
  resolveClosed: () => void;
}

interface LocalEntry {
  onPop: () => void;
}

/**
 * The key of the root navigator. A new one is made by each build of the root; it reaches the
 * window metrics and the dialog stack of the navigator it was given to.
 */
export class NavigatorKey implements NavigatorHandle {
  private size: WindowSize = { width: 0, height: 0 };
  private edgeInsets: WindowInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  private dialogs: DialogEntry[] = [];
  private localEntries: LocalEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  window(): WindowSize {
    return { ...this.size };
  }

  insets(): WindowInsets {
    return { ...this.edgeInsets };
  }

  showDialog(content: ReactNode, options: DialogOptions = {}): DialogRoute {
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const id = this.nextId++;
    const route: DialogRoute = { close: () => this.remove(id), closed };
    this.dialogs = [...this.dialogs, { id, content, options, route, resolveClosed }];
    this.changed();
    return route;
  }

  canPop(): boolean {
    return this.dialogs.length > 0 || this.localEntries.length > 0;
  }

  pop(): void {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) {
      this.remove(top.id);
      return;
    }
    const entry = this.localEntries.pop();
    entry?.onPop();
  }

  hasRouteAboveMain(): boolean {
    return this.dialogs.length > 0;
  }

  addLocalEntry(onPop: () => void): () => void {
    const entry: LocalEntry = { onPop };
    this.localEntries.push(entry);
    return () => {
      this.localEntries = this.localEntries.filter((e) => e !== entry);
    };
  }

  /** Calls `listener` after each change of the dialog stack; returns what stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal The window's metrics, from RootNavigator. */
  bind(metrics: { size: WindowSize; insets: WindowInsets }): void {
    this.size = metrics.size;
    this.edgeInsets = metrics.insets;
  }

  /**
   * @internal The navigator left the tree (a restart builds a new one): keep the last metrics.
   * Its dialogs go with it and count as closed, so that whoever waits for a dialog's closing
   * (the review reminder records its date) hears of it.
   */
  unbind(): void {
    const gone = this.dialogs;
    this.dialogs = [];
    for (const entry of gone) entry.resolveClosed();
  }

  /** @internal The dialogs, bottom first; a new list after each change. */
  get shownDialogs(): readonly DialogEntry[] {
    return this.dialogs;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private remove(id: number): void {
    const entry = this.dialogs.find((d) => d.id === id);
    if (!entry) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.changed();
    entry.resolveClosed();
  }
}

/**
 * The back key's first rule on every screen: the topmost route (a dialog, or the open drawer)
 * closes. True when one did.
 */
export function closeTopRoute(navigator: NavigatorHandle): boolean {
  if (!navigator.canPop()) return false;
  navigator.pop();
  return true;
}

/** The root navigator: the app's screen with a stack of dialogs over it. */
export function RootNavigator({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { top, right, bottom, left } = insets;
  const metrics = useMemo<WindowMetrics>(
    () => ({ size: { width, height }, insets: { top, right, bottom, left } }),
    [width, height, top, right, bottom, left],
  );
  // Bound during render so that children read the current window while they build.
  navigatorKey.bind(metrics);
  useLayoutEffect(() => () => navigatorKey.unbind(), [navigatorKey]);
  const dialogs = useSyncExternalStore(navigatorKey.subscribe, () => navigatorKey.shownDialogs);
  // Below every screen's own listener: on the splash and the status screens, which have none,
  // the back key closes a dialog over them before it may close the app.
  useEffect(() => {
    const sub = backKey.addListener(() => closeTopRoute(navigatorKey));
    return () => sub.remove();
  }, [navigatorKey]);

  return (
    <WindowMetricsContext.Provider value={metrics}>
      <View style={styles.fill}>
        {/* Only the topmost dialog is in a screen reader's reach: the screen and the dialogs
            under it are not (the browser has the dialog's aria-modal for that). */}
        <View style={styles.fill} {...screenReaderReach(dialogs.length === 0)}>
          {children}
        </View>
        {dialogs.map((dialog, i) => (
          <View
            key={dialog.id}
            style={StyleSheet.absoluteFill}
            testID={dialog.options.testID ?? 'dialog'}
            {...screenReaderReach(i === dialogs.length - 1)}
            // VoiceOver keeps to the dialog, and its escape gesture closes it as the back key does.
            accessibilityViewIsModal={i === dialogs.length - 1}
            onAccessibilityEscape={() => closeTopRoute(navigatorKey)}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('closeDialog')}
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={() => {
                if (dialog.options.barrierDismissible !== false) dialog.route.close();
              }}
            />
            <View style={styles.dialogLayer} pointerEvents="box-none">
              {dialog.content}
            </View>
          </View>
        ))}
      </View>
    </WindowMetricsContext.Provider>
  );
}

/**
 * Keeps a layer out of Android's and iOS's accessibility tree, or lets it in. Only the native
 * props: on the web an aria-hidden layer would still hold focusable controls.
 */
function screenReaderReach(reachable: boolean) {
  return {
    importantForAccessibility: reachable ? ('auto' as const) : ('no-hide-descendants' as const),
    accessibilityElementsHidden: !reachable,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
});
