import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, type Color } from '@/content/color';
import { useFontProvider } from '@/content/fonts';
import { displayIcon } from '@/content/icon';
import { label } from '@/context/texts';
import { SizedText, useTextScale } from '@/platform/textSize';

import { glyphRoom } from '@/content/glyphRoom';
import { MenuImage } from './MenuImage';
import type { EntryData } from './menuModel';

export const ENTRY_MAX_LINES = 6;
/** Space the row keeps above and below its content. */
export const ENTRY_VERTICAL_PADDING = 19;

interface EntryRowProps {
  data: EntryData;
  testID: string;
  /** The arrow of an entry with a sub-menu; undefined: no arrow. */
  arrow: { icon: string; size: number; onPress: () => void } | undefined;
  onPress: () => void;
}

/** The entry's name in its style, at most six lines; used by entry rows. */
export function EntryText({ data, testID }: { data: EntryData; testID?: string }) {
  const fonts = useFontProvider();
  const drawnSize = data.fontSize * useTextScale('drawerEntry');
  return (
    <SizedText
      kind="drawerEntry"
      testID={testID}
      numberOfLines={ENTRY_MAX_LINES}
      ellipsizeMode="tail"
      style={[
        styles.text,
        fonts.style(data.fontFamily, { weight: data.fontWeight, italic: data.italic }),
        {
          fontSize: data.fontSize,
          lineHeight: data.fontSize,
          ...glyphRoom(drawnSize),
          color: toCss(data.color),
          textDecorationLine: data.underline ? 'underline' : 'none',
        },
      ]}
    >
      {data.name}
    </SizedText>
  );
}

/** One entry of a menu: image, name and image on the other side, and the sub-menu arrow. */
export function EntryRow({ data, testID, arrow, onPress }: EntryRowProps) {
  return (
    <View style={[styles.row, { backgroundColor: toCss(data.background) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.title, pressed && styles.pressed]}
      >
        {data.image?.align === 'left' ? (
          <MenuImage image={data.image} testID={`${testID}-image`} />
        ) : null}
        <View style={styles.textBox}>
          <EntryText data={data} testID={`${testID}-text`} />
        </View>
        {data.image?.align === 'right' ? (
          <MenuImage image={data.image} testID={`${testID}-image`} />
        ) : null}
      </Pressable>
      {arrow === undefined ? null : (
        <ArrowButton
          testID={`${testID}-arrow`}
          label={data.name}
          icon={arrow.icon}
          size={arrow.size}
          color={data.color}
          onPress={arrow.onPress}
        />
      )}
    </View>
  );
}

function ArrowButton(props: {
  testID: string;
  label: string;
  icon: string;
  size: number;
  color: Color;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label('openSubmenu', { name: props.label })}
      aria-expanded={false}
      onPress={props.onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      {displayIcon(props.icon, props.color, { size: props.size })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 56 },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 16,
    paddingRight: 16,
    paddingVertical: ENTRY_VERTICAL_PADDING,
  },
  textBox: { flex: 1, minWidth: 0 },
  text: { includeFontPadding: false },
  arrow: {
    width: 48,
    height: 48,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
