import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { WindowSize } from '@/context/handles';

import { toCss, type Color } from './color';
import { toFontWeight, useFontProvider, type FontProvider, type FontWeight } from './fonts';
import {
  asArray,
  asObject,
  requireArray,
  requireColor,
  requireObject,
  requireString,
} from './json';
import { parseDouble } from './numbers';
import { scaleSize, useWindowSize } from './scale';

export type TextAlign = 'left' | 'right' | 'center' | 'justify';

/** One run of a paragraph, read from a span; font-size is still in reference units. */
export interface Run {
  text: string;
  fontSize: number;
  fontFamily: string;
  color: Color;
  backgroundColor: Color;
  fontWeight: FontWeight;
  italic: boolean;
  underline: boolean;
}

export interface Paragraph {
  runs: Run[];
  align: TextAlign;
}

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface TextModel {
  paragraphs: Paragraph[];
  /** Outer margins in reference units. */
  margins: Margins;
}

export const ALIGNMENTS: readonly TextAlign[] = ['left', 'right', 'center', 'justify'];

/** The four margin keys of a style object, read leniently (reference units). */
export function readMargins(style: Record<string, unknown>): Margins {
  return {
    top: parseDouble(style['margin-top']),
    right: parseDouble(style['margin-right']),
    bottom: parseDouble(style['margin-bottom']),
    left: parseDouble(style['margin-left']),
  };
}

/** Outer margins in logical pixels for the window. */
export function scaledMargins(margins: Margins, window: WindowSize) {
  return {
    marginTop: scaleSize(margins.top, window),
    marginRight: scaleSize(margins.right, window),
    marginBottom: scaleSize(margins.bottom, window),
    marginLeft: scaleSize(margins.left, window),
  };
}

function readRun(value: unknown, path: string): Run {
  const span = asObject(value, path);
  const text = requireString(span, 'text', path);
  const stylePath = `${path}.style`;
  const style = requireObject(span, 'style', path);
  return {
    text: text.split('\\n').join('\n'),
    fontSize: parseDouble(style['font-size']),
    fontFamily: requireString(style, 'font-family', stylePath),
    color: requireColor(style, 'color', stylePath),
    backgroundColor: requireColor(style, 'background-color', stylePath),
    fontWeight: toFontWeight(style['font-weight']),
    italic: style['font-style'] === 'italic',
    underline: style['text-decoration'] === 'underline',
  };
}

/** The first span with a present, non-empty "text-align" decides; anything else is left. */
export function paragraphAlign(spans: unknown[]): TextAlign {
  for (const span of spans) {
    const style = (span as Record<string, unknown>)?.style as Record<string, unknown> | undefined;
    const align = style?.['text-align'];
    if (align === undefined || align === null || align === '') continue;
    return ALIGNMENTS.find((a) => a === align) ?? 'left';
  }
  return 'left';
}

/** Reads a configured text object; a missing key or a wrong type raises a ConfigError. */
export function readTextObject(value: unknown, path = 'text'): TextModel {
  const text = asObject(value, path);
  const content = requireArray(text, 'content', path);
  const style = requireObject(text, 'style', path);
  const paragraphs = content.map((p, i) => {
    const paragraphPath = `${path}.content[${i}]`;
    const spans = asArray(p, paragraphPath);
    const runs = spans.map((s, j) => readRun(s, `${paragraphPath}[${j}]`));
    return { runs, align: paragraphAlign(spans) };
  });
  return { paragraphs, margins: readMargins(style) };
}

/** The gap below a paragraph: its largest scaled font size, 0 without spans. */
export function paragraphGap(paragraph: Paragraph, window: WindowSize): number {
  return paragraph.runs.reduce((gap, run) => Math.max(gap, scaleSize(run.fontSize, window)), 0);
}

function runStyle(run: Run, window: WindowSize, fonts: FontProvider): TextStyle {
  const fontSize = scaleSize(run.fontSize, window);
  return {
    ...fonts.style(run.fontFamily, { weight: run.fontWeight, italic: run.italic }),
    fontSize,
    lineHeight: fontSize,
    color: toCss(run.color),
    backgroundColor: toCss(run.backgroundColor),
    textDecorationLine: run.underline ? 'underline' : 'none',
  };
}

export interface DisplayTextOptions {
  /** Each paragraph and the whole text fill the available width (default true). */
  allWidth?: boolean;
  /** A gap below every paragraph but the last (default true). */
  marginBetweenParagraphs?: boolean;
  testID?: string;
}

interface StyledTextProps extends Required<Omit<DisplayTextOptions, 'testID'>> {
  text: unknown;
  testID?: string;
}

/** The view of a configured text; it rebuilds on rotation and when a font finishes loading. */
export function StyledText({ text, allWidth, marginBetweenParagraphs, testID }: StyledTextProps) {
  const window = useWindowSize();
  const fonts = useFontProvider();
  const model = readTextObject(text);
  const last = model.paragraphs.length - 1;
  return (
    <View
      testID={testID}
      style={[scaledMargins(model.margins, window), allWidth && styles.stretch]}
    >
      <View style={styles.column}>
        {model.paragraphs.map((paragraph, i) => (
          <Text
            key={i}
            testID={testID === undefined ? undefined : `${testID}-paragraph-${i}`}
            allowFontScaling={false}
            style={[
              styles.paragraph,
              { textAlign: paragraph.align },
              allWidth && styles.stretch,
              marginBetweenParagraphs &&
                i < last && { marginBottom: paragraphGap(paragraph, window) },
            ]}
          >
            {paragraph.runs.map((run, j) => (
              <Text key={j} allowFontScaling={false} style={runStyle(run, window, fonts)}>
                {run.text}
              </Text>
            ))}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The view of a configured text object: its paragraphs of styled runs, stacked and centred,
 * inside the object's outer margins. A malformed object fails the view when it is built
 * (wrap it in a ConfiguredView).
 */
export function displayText(text: unknown, options: DisplayTextOptions = {}) {
  const { allWidth = true, marginBetweenParagraphs = true, testID } = options;
  return (
    <StyledText
      text={text}
      allWidth={allWidth}
      marginBetweenParagraphs={marginBetweenParagraphs}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  column: { flexDirection: 'column', alignItems: 'center' },
  // On the web the paragraph's own font would set a minimum line box; its runs alone decide.
  paragraph: Platform.OS === 'web' ? { fontSize: 0, lineHeight: 0 } : {},
});
