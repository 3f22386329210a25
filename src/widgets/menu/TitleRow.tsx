/*
 * Draws the heading of an open sub-menu from the parent entry's data: a back button, then the name
 * with an optional image on one side of it. It holds no state: a press on the arrow goes to
 * `onBack`, and the caller decides which level comes next. The colours, font and size come from
 * the menu's styles, and the bottom border depends on which menu is shown.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '@/content/color';
import { useFontProvider } from '@/content/fonts';
import { displayIcon } from '@/content/icon';
import { label } from '@/context/texts';
import { SizedText, useTextScale } from '@/platform/textSize';

import { glyphRoom } from '@/content/glyphRoom';
import { MenuImage } from './MenuImage';
import type { EntryData, MenuStyles } from './menuModel';
import type { MenuKind } from './menuPicture';

export const TITLE_MAX_LINES = 2;
const BACK_ICON_SIZE = 20;

interface TitleRowProps {
  data: EntryData;
  menu: MenuKind;
  styles: MenuStyles;
  onBack: () => void;
}

/** The row above a sub-menu: a back arrow, then the parent entry's image and name. */
export function TitleRow({ data, menu, styles: menuStyles, onBack }: TitleRowProps) {
  const fonts = useFontProvider();
  // The main menu gets a 0.5 line in the text colour at half opacity, while another menu gets a
  // much thinner 0.1 line in the full colour.
  const border =
    menu === 'main'
      ? {
          borderBottomWidth: 0.5,
          borderBottomColor: toCss(withOpacity(menuStyles.contentFontColor, 0.5)),
        }
      : { borderBottomWidth: 0.1, borderBottomColor: toCss(menuStyles.contentFontColor) };
  const size = menuStyles.titleFontSize;
  // The text style keeps the unscaled size, but `glyphRoom` needs the size the letters are drawn
  // at. A title of 20 at a text scale of 1.5 passes 30 to it. `useTextScale` is a hook, so it must
  // run on every render and never behind a condition.
  const drawnSize = size * useTextScale('drawerTitle');
  return (
    <View style={[styles.row, border]} testID="drawer-title">
      <Pressable
        testID="drawer-title-back"
        accessibilityRole="button"
        accessibilityLabel={label('back')}
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        {displayIcon('back', menuStyles.contentFontColor, { size: BACK_ICON_SIZE })}
      </Pressable>
      <View style={styles.title}>
        {data.image?.align === 'left' ? <MenuImage image={data.image} /> : null}
        <SizedText
          kind="drawerTitle"
          testID="drawer-title-text"
          accessibilityRole="header"
          numberOfLines={TITLE_MAX_LINES}
          ellipsizeMode="tail"
          style={[
            styles.text,
            fonts.style(menuStyles.contentFontFamily, { weight: menuStyles.titleFontWeight }),
            {
              fontSize: size,
              lineHeight: size,
              ...glyphRoom(drawnSize),
              color: toCss(menuStyles.contentFontColor),
            },
          ]}
        >
          {data.name}
        </SizedText>
        {data.image?.align === 'right' ? <MenuImage image={data.image} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  text: { flex: 1, includeFontPadding: false },
  pressed: { opacity: 0.6 },
});
