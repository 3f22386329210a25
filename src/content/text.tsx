import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import type { WindowSize } from '@/context/handles';
import { SizedText } from '@/platform/textSize';

import { toCss } from './color';
import { useFontProvider, type FontProvider } from './fonts';
import { scaleSize, useWindowSize } from './scale';
import { readTextObject, type Margins, type Paragraph, type Run } from './textModel';

/** Outer margins in logical pixels for the window. */
export function scaledMargins(margins: Margins, window: WindowSize) {
  return {
    marginTop: scaleSize(margins.top, window),
    marginRight: scaleSize(margins.right, window),
    marginBottom: scaleSize(margins.bottom, window),
    marginLeft: scaleSize(margins.left, window),
  };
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
          <SizedText
            key={i}
            kind="styledText"
            testID={testID === undefined ? undefined : `${testID}-paragraph-${i}`}
            style={[
              styles.paragraph,
              { textAlign: paragraph.align },
              allWidth && styles.stretch,
              marginBetweenParagraphs &&
                i < last && { marginBottom: paragraphGap(paragraph, window) },
            ]}
          >
            {paragraph.runs.map((run, j) => (
              <SizedText key={j} kind="styledText" style={runStyle(run, window, fonts)}>
                {run.text}
              </SizedText>
            ))}
          </SizedText>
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
