import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '@/content/color';
import { useFontProvider } from '@/content/fonts';
import { glyphRoom } from '@/content/glyphRoom';
import { useWindowSize } from '@/content/scale';
import { ctx } from '@/context/MercantoContext';
import { label } from '@/context/texts';
import { changeLanguage } from '@/language/changeLanguage';
import { log } from '@/platform/log';
import { SizedText } from '@/platform/textSize';

import type { HeaderStyles, LanguageFace } from './headerModel';

export const LANGUAGE_LIST_WIDTH = 80;
export const LANGUAGE_ENTRY_HEIGHT = 40;
const LIST_FONT_SIZE = 18;
const RING_WIDTH = 2;
const EDGE = 4;

interface LanguageChooserProps {
  styles: HeaderStyles;
  face: LanguageFace;
  /** The button size B. */
  buttonSize: number;
  /** Called once a chosen language has been applied; the drawer builds again. */
  onChosen: () => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the open list stands: centred under the face, kept inside the window. */
export function listPosition(
  anchor: Anchor,
  entries: number,
  window: { width: number; height: number },
): { left: number; top: number } {
  const height = entries * LANGUAGE_ENTRY_HEIGHT + 2;
  const left = anchor.x + anchor.width / 2 - LANGUAGE_LIST_WIDTH / 2;
  const top = anchor.y + anchor.height;
  return {
    left: Math.max(EDGE, Math.min(left, window.width - LANGUAGE_LIST_WIDTH - EDGE)),
    top: Math.max(0, Math.min(top, window.height - height - EDGE)),
  };
}

function Face({ styles: header, face, buttonSize }: Omit<LanguageChooserProps, 'onChosen'>) {
  const fonts = useFontProvider();
  const size = header.iconSize;
  const code = ctx().lang.toUpperCase();
  const textStyle = [
    styles.code,
    fonts.style(header.fontFamily),
    face === 'language1'
      ? { fontSize: size, lineHeight: size, height: size, color: toCss(header.iconColor) }
      : {
          fontSize: size / 2,
          lineHeight: size / 2,
          ...glyphRoom(size / 2),
          color: toCss(face === 'language3' ? header.background : header.iconColor),
        },
  ];
  if (face === 'language1') {
    return (
      <View
        testID="drawer-language-face"
        style={[styles.plainFace, { minWidth: buttonSize, height: buttonSize }]}
      >
        <SizedText
          kind="languageCode"
          testID="drawer-language-code"
          numberOfLines={1}
          style={textStyle}
        >
          {code}
        </SizedText>
      </View>
    );
  }
  const circle = {
    width: size,
    height: size,
    borderRadius: 100,
    borderWidth: face === 'language2' ? RING_WIDTH : 0,
    borderColor: toCss(header.iconColor),
    backgroundColor: face === 'language3' ? toCss(header.iconColor) : 'transparent',
  };
  return (
    <View
      testID="drawer-language-face"
      style={[styles.circleFace, { width: buttonSize, height: buttonSize }]}
    >
      <View testID="drawer-language-circle" style={circle} />
      {/* Wider than the face, so a long code stays on one line and is not clipped. */}
      <View
        style={[styles.codeBox, { left: -buttonSize * 2, right: -buttonSize * 2 }]}
        pointerEvents="none"
      >
        <SizedText
          kind="languageCode"
          testID="drawer-language-code"
          numberOfLines={1}
          style={textStyle}
        >
          {code}
        </SizedText>
      </View>
    </View>
  );
}

/** The language chooser: a face showing the current language and a list of the others. */
export function LanguageChooser({
  styles: header,
  face,
  buttonSize,
  onChosen,
}: LanguageChooserProps) {
  const fonts = useFontProvider();
  const window = useWindowSize();
  const faceRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // The list's window exists from its first opening on: the browser's stands in the document
  // from its first build, which a drawer built ahead and dropped unshown would leave behind.
  const [listBuilt, setListBuilt] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>();
  const c = ctx();
  const codes = c.availableLanguages;

  const show = () => {
    setListBuilt(true);
    setOpen(true);
    faceRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = async (code: string) => {
    setOpen(false);
    try {
      await changeLanguage(code);
    } catch (error) {
      // The language is set and stored; the drawer shows what the context holds now.
      log.warn('Language change failed', error);
    }
    onChosen();
  };

  const position =
    anchor === undefined
      ? { left: window.width - LANGUAGE_LIST_WIDTH - EDGE, top: buttonSize }
      : listPosition(anchor, codes.length, window);
  const iconColor = toCss(header.iconColor);

  return (
    <>
      <Pressable
        ref={faceRef}
        testID="drawer-language"
        accessibilityRole="button"
        accessibilityLabel={label('language', { code: c.lang.toUpperCase() })}
        aria-expanded={open}
        onPress={show}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Face styles={header} face={face} buttonSize={buttonSize} />
      </Pressable>
      {listBuilt ? (
        <Modal
          transparent
          visible={open}
          animationType="fade"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => setOpen(false)}
          // The browser's dialog around the list takes its name; a phone's window has none.
          {...({ 'aria-label': label('languageList') } as object)}
        >
          {/* VoiceOver keeps to the list, and its escape gesture closes it as the back key does. */}
          <View
            style={StyleSheet.absoluteFill}
            accessibilityViewIsModal
            onAccessibilityEscape={() => setOpen(false)}
            testID="drawer-language-dialog"
          >
            <Pressable
              testID="drawer-language-backdrop"
              accessibilityRole="button"
              accessibilityLabel={label('closeLanguageList')}
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
            />
            <View
              testID="drawer-language-list"
              accessibilityRole="radiogroup"
              accessibilityLabel={label('languageList')}
              style={[
                styles.list,
                position,
                { backgroundColor: toCss(header.background), borderColor: iconColor },
              ]}
            >
              {codes.map((code) => {
                const selected = code === c.lang;
                return (
                  <Pressable
                    key={code}
                    testID={`drawer-language-${code}`}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => void choose(code)}
                    style={({ pressed }) => [
                      styles.entry,
                      { borderBottomColor: iconColor },
                      (selected || pressed) && {
                        backgroundColor: toCss(withOpacity(header.iconColor, pressed ? 0.2 : 0.1)),
                      },
                    ]}
                  >
                    <SizedText
                      kind="languageCode"
                      numberOfLines={1}
                      style={[
                        styles.code,
                        fonts.style(header.fontFamily),
                        { fontSize: LIST_FONT_SIZE, lineHeight: LIST_FONT_SIZE, color: iconColor },
                        glyphRoom(LIST_FONT_SIZE),
                      ]}
                    >
                      {code.toUpperCase()}
                    </SizedText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  plainFace: { alignItems: 'center', justifyContent: 'center' },
  circleFace: { alignItems: 'center', justifyContent: 'center' },
  codeBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { textAlign: 'center', includeFontPadding: false, textDecorationLine: 'none' },
  list: {
    position: 'absolute',
    width: LANGUAGE_LIST_WIDTH,
    borderWidth: 1,
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 8,
    ...(Platform.OS === 'web' ? { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)' } : null),
  },
  entry: {
    height: LANGUAGE_ENTRY_HEIGHT,
    paddingTop: 11,
    paddingBottom: 10,
    borderBottomWidth: 1,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
