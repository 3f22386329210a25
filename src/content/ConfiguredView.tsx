import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SizedText } from '@/platform/textSize';

import { crashReports } from '@/platform/crashReports';

export interface ConfiguredViewProps {
  /** What the view is, for the development message (e.g. "banner", "homeBlocks[2]"). */
  name: string;
  /** When it changes (e.g. new app data), a failed view is built again. */
  resetKey?: unknown;
  /** Shows the development message; defaults to __DEV__. */
  showErrors?: boolean;
  children: ReactNode;
}

interface State {
  error: unknown;
  resetKey: unknown;
}

/** The text of the development message for a failed view. */
export function describeFailure(name: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `${name}: ${message}`;
}

/**
 * Contains the failure of a view built from configured data (a missing key, a wrong type, an
 * unreadable colour): the failed view shows nothing in release builds and a short message
 * naming the fault in development; the rest of the screen goes on. A release build reports
 * the failure as non-fatal (crash reports).
 */
export class ConfiguredView extends Component<ConfiguredViewProps, State> {
  constructor(props: ConfiguredViewProps) {
    super(props);
    this.state = { error: undefined, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown failure') };
  }

  static getDerivedStateFromProps(props: ConfiguredViewProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    crashReports.recordNonFatal(error, this.props.name);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    if (!(this.props.showErrors ?? __DEV__)) return null;
    return (
      <View style={styles.box} testID="configured-view-error">
        <SizedText kind="viewFault" style={styles.message}>
          {describeFailure(this.props.name, this.state.error)}
        </SizedText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#B00020',
    backgroundColor: '#FDECEA',
    padding: 4,
    margin: 2,
  },
  message: { color: '#B00020', fontSize: 11 },
});
