import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { ConfiguredView, describeFailure, displayIcon, scaleSize, toCss } from '@/content';
import type { Color } from '@/content/color';
import type { DialogRoute } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { label as labelText } from '@/context/texts';
import { useOptionalWindowMetrics } from '@/context/windowMetrics';
import { crashReports } from '@/platform/crashReports';
import { log } from '@/platform/log';

/** The close button's touch target: the platform's minimum interactive size. */
const CLOSE_TARGET = 48;

export interface InAppDialogProps {
  testID: string;
  /** The dialog's name for screen readers, in the app's language. */
  label: string;
  closeTestID: string;
  background: Color;
  /** Logical pixels, not scaled. */
  borderRadius: number;
  /** Inner spacing below the rows, in reference units. */
  bottomSpacing: number;
  closeColor: Color;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The card of an in-app dialog: a close button at the end of the first row, then the rows,
 * each aligned to the start, in a column only as tall as its content. It keeps 15 reference
 * units from the window's left and right edges and 60 from the top and bottom (inside the safe
 * area), and its content scrolls when it is taller than that.
 */
export function InAppDialog({
  testID,
  label,
  closeTestID,
  background,
  borderRadius,
  bottomSpacing,
  closeColor,
  onClose,
  children,
}: InAppDialogProps) {
  const metrics = useOptionalWindowMetrics() ?? {
    size: ctx().navigatorKey.window(),
    insets: ctx().navigatorKey.insets(),
  };
  const { size, insets } = metrics;
  const side = scaleSize(15, size);
  const vertical = scaleSize(60, size);
  return (
    <View
      testID={`${testID}-frame`}
      pointerEvents="box-none"
      style={[
        styles.inset,
        {
          paddingTop: insets.top + vertical,
          paddingBottom: insets.bottom + vertical,
          paddingLeft: insets.left + side,
          paddingRight: insets.right + side,
        },
      ]}
    >
      <View
        testID={testID}
        role="dialog"
        aria-modal
        accessibilityLabel={label}
        accessibilityViewIsModal
        style={[styles.card, { backgroundColor: toCss(background), borderRadius }]}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.rows, { paddingBottom: scaleSize(bottomSpacing, size) }]}
        >
          <View style={styles.closeRow}>
            <Pressable
              testID={closeTestID}
              accessibilityRole="button"
              accessibilityLabel={labelText('close')}
              onPress={onClose}
              style={styles.close}
            >
              {displayIcon('close', closeColor)}
            </Pressable>
          </View>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** A failure of a dialog that is not shown: logged, and reported as non-fatal. */
export function reportDialogFailure(name: string, error: unknown): void {
  log.warn(`Dialog not shown: ${describeFailure(name, error)}`);
  crashReports.recordNonFatal(error, name);
}

/**
 * Shows a dialog over the root navigator, closing first the route above the main screen (an
 * earlier dialog), so that the new dialog replaces it. `build` gets the function that closes
 * this very dialog. The dialog is wrapped in the boundary of configured views.
 */
export function presentInAppDialog(
  name: string,
  build: (close: () => void) => ReactNode,
): DialogRoute | undefined {
  const c = ctx();
  if (!c.navigatorKeySet) return undefined;
  const navigator = c.navigatorKey;
  if (navigator.hasRouteAboveMain()) navigator.pop();
  const shown: { route?: DialogRoute } = {};
  const close = () => (shown.route ? shown.route.close() : ctx().navigatorKey.pop());
  shown.route = navigator.showDialog(<ConfiguredView name={name}>{build(close)}</ConfiguredView>);
  return shown.route;
}

const styles = StyleSheet.create({
  inset: { maxHeight: '100%' },
  card: {
    flexShrink: 1,
    overflow: 'hidden',
    ...Platform.select<ViewStyle>({
      android: { elevation: 50 },
      default: {
        boxShadow:
          '0px 24px 38px rgba(0, 0, 0, 0.14), 0px 9px 46px rgba(0, 0, 0, 0.12), 0px 11px 15px rgba(0, 0, 0, 0.2)',
      },
    }),
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  rows: { alignItems: 'flex-start', paddingTop: 0, paddingLeft: 0, paddingRight: 0 },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
