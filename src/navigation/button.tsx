import { StyleSheet, View } from 'react-native';

import { readButtonObject } from '@/content/buttonModel';
import { toCss } from '@/content/color';
import { RaisedButton } from '@/content/RaisedButton';
import { scaleSize, useWindowSize } from '@/content/scale';
import { displayText, scaledMargins } from '@/content/text';
import { ctx } from '@/context/MercantoContext';

import { doAction } from './actions';

const ROW_PLACEMENT = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

/** The tap of a configured button: close the topmost route first if asked, then the action. */
export function pressButton(link: string, action: string, closePop: boolean): void {
  const navigator = ctx().navigatorKey;
  if (closePop && navigator.canPop()) navigator.pop();
  if (action === 'custom') doAction('custom', { url: link });
  else doAction(action);
}

export interface DisplayButtonOptions {
  /** An action name of the dispatcher (default "custom", which opens `link`). */
  action?: string;
  /** Close the topmost route of the root navigator (the dialog holding the button) first. */
  closePop?: boolean;
  testID?: string;
}

interface StyledButtonProps extends Required<Omit<DisplayButtonOptions, 'testID'>> {
  button: unknown;
  link: string;
  testID?: string;
}

/** The view of a configured button; it rebuilds on rotation. */
export function StyledButton({ button, link, action, closePop, testID }: StyledButtonProps) {
  const window = useWindowSize();
  const model = readButtonObject(button);
  const margins = scaledMargins(model.margins, window);
  const raised = (
    <RaisedButton
      testID={testID}
      backgroundColor={toCss(model.backgroundColor)}
      paddingVertical={scaleSize(model.paddingVertical, window)}
      paddingHorizontal={scaleSize(model.paddingHorizontal, window)}
      borderRadius={model.borderRadius}
      onPress={() => pressButton(link, action, closePop)}
      style={[margins, model.align === 'justify' && styles.stretch]}
    >
      {displayText(
        { content: model.content, style: {} },
        { allWidth: false, marginBetweenParagraphs: false },
      )}
    </RaisedButton>
  );
  if (model.align === undefined || model.align === 'justify') return raised;
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-row`}
      style={[styles.row, { justifyContent: ROW_PLACEMENT[model.align] }]}
    >
      {raised}
    </View>
  );
}

/**
 * The view of a configured button object: a raised button with the configured label, fill,
 * padding, corners and placement. A tap runs `action` through the dispatcher ("custom" opens
 * `link`). A malformed object fails the view when it is built (wrap it in a ConfiguredView).
 */
export function displayButton(button: unknown, link: string, options: DisplayButtonOptions = {}) {
  const { action = 'custom', closePop = false, testID } = options;
  return (
    <StyledButton button={button} link={link} action={action} closePop={closePop} testID={testID} />
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
