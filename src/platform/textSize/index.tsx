import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { systemFontScale } from './impl';
import { fontScaleOf, TEXT_KINDS, type TextKind } from './kinds';

export { fontScaleOf, TEXT_KINDS, type TextKind, type TextKindRule } from './kinds';

/** The factor a text of `kind` is drawn at now; a view that reads it draws again when it changes. */
export function useTextScale(kind: TextKind): number {
  return fontScaleOf(kind, systemFontScale.useScale());
}

/** The same outside a view. */
export function textScale(kind: TextKind): number {
  return fontScaleOf(kind, systemFontScale.current());
}

/** The props that hand a text's limit to a platform that scales texts itself. */
export function scalingProps(kind: TextKind): {
  allowFontScaling: boolean;
  maxFontSizeMultiplier: number;
} {
  const limit = TEXT_KINDS[kind].maxFontSizeMultiplier;
  return { allowFontScaling: limit !== 1, maxFontSizeMultiplier: limit };
}

/** A style with its font size and line height drawn `scale` times as large. */
function scaledStyle(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const times = (value: number | undefined) =>
    typeof value === 'number' ? value * scale : undefined;
  return [
    style,
    {
      fontSize: times(flat.fontSize ?? DEFAULT_FONT_SIZE),
      ...(typeof flat.lineHeight === 'number' ? { lineHeight: times(flat.lineHeight) } : null),
    },
  ];
}

/** React Native's size for a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

/** The props of a text of `kind` on this platform: its limit, or its sizes scaled. */
function useSized<P extends { style?: StyleProp<TextStyle> }>(kind: TextKind, props: P): P {
  const scale = useTextScale(kind);
  if (systemFontScale.scalesTextItself) return { ...props, ...scalingProps(kind) };
  return { ...props, style: scaledStyle(props.style, scale) };
}

export interface SizedTextProps extends TextProps {
  /** Which text this is: how far it follows the system's text size (TEXT_KINDS). */
  kind: TextKind;
}

/** A text that follows the system's text size as far as its kind allows. */
export function SizedText({ kind, ...props }: SizedTextProps) {
  return <Text {...useSized(kind, props)} />;
}

export interface SizedTextInputProps extends TextInputProps {
  kind: TextKind;
}

/** A text field that follows the system's text size as far as its kind allows. */
export function SizedTextInput({ kind, ...props }: SizedTextInputProps) {
  return <TextInput {...useSized(kind, props)} />;
}
