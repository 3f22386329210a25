import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { toCss } from '@/content/color';
import { toFontWeight, useFontProvider } from '@/content/fonts';
import { scaleSize, useWindowSize } from '@/content/scale';
import { linkLabel } from '@/context/texts';
import { FittedImage } from '@/platform/images';
import { SizedText } from '@/platform/textSize';

import { readBallCarousel, type BallEntry } from './home/ballCarouselModel';
import { ballLayout, entryMargins, type BallLayout } from './home/ballSizing';
import { marginStyle, paddingStyle } from './home/layout';
import { isActiveLink, openLink } from './home/openLink';

interface BallProps {
  entry: BallEntry;
  index: number;
  count: number;
  layout: BallLayout;
  border: { borderWidth: number; borderColor: string };
  paddingItem: number;
  labelGap: number;
  labelStyle: TextStyle;
}

function Ball({
  entry,
  index,
  count,
  layout,
  border,
  paddingItem,
  labelGap,
  labelStyle,
}: BallProps) {
  const frameInner = Math.max(0, layout.itemWidth - 2 * border.borderWidth - 2 * paddingItem);
  const content = (
    <>
      <View
        style={[border, { borderRadius: Math.max(0, layout.frameRadius), padding: paddingItem }]}
      >
        <FittedImage
          uri={entry.img}
          maxWidth={frameInner}
          fit="natural"
          borderRadius={Math.max(0, layout.imageRadius)}
          // Named by the entry's text or its link.
          alt=""
        />
      </View>
      {entry.text !== '' && (
        <SizedText kind="ballLabel" style={[styles.label, { marginTop: labelGap }, labelStyle]}>
          {entry.text}
        </SizedText>
      )}
    </>
  );
  const box = [styles.entry, { width: layout.itemWidth }, entryMargins(index, count, layout)];
  if (!isActiveLink(entry.link)) {
    return (
      <View testID={`ball-${index}`} style={box}>
        {content}
      </View>
    );
  }
  const link = entry.link;
  return (
    <Pressable
      testID={`ball-${index}`}
      accessibilityRole="link"
      accessibilityLabel={entry.text !== '' ? entry.text : linkLabel(link)}
      onPress={() => openLink(link)}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * A BALL_CAROUSEL block: a strip of framed, usually round images with optional labels. The
 * entries either stand in a fixed row at their configured size or scroll, sized so that a
 * chosen number of them (possibly with half of one more) fills the visible width.
 */
export function MercantoBallCarousel({ block, path = 'block' }: { block: unknown; path?: string }) {
  const window = useWindowSize();
  const fonts = useFontProvider();
  const model = readBallCarousel(block, path);
  const layout = ballLayout(model, window);
  const count = model.entries.length;
  const labelStyle: TextStyle = {
    ...fonts.style(model.fontFamily, { weight: toFontWeight(model.fontWeight) }),
    fontSize: layout.labelSize,
    lineHeight: layout.labelSize,
    color: toCss(model.fontColor),
  };
  const border = {
    borderWidth: Math.max(0, model.borderWidth),
    borderColor: toCss(model.borderColor),
  };
  const balls = model.entries.map((entry, index) => (
    <Ball
      key={index}
      entry={entry}
      index={index}
      count={count}
      layout={layout}
      border={border}
      paddingItem={Math.max(0, model.paddingItem)}
      labelGap={scaleSize(model.spacingText, window)}
      labelStyle={labelStyle}
    />
  ));
  return (
    <View
      style={[
        marginStyle(model.margins, window),
        paddingStyle(model.paddings, window),
        { backgroundColor: toCss(model.backgroundColor) },
      ]}
    >
      {layout.scrolls ? (
        <ScrollView
          testID="ball-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.scrolling}
        >
          {balls}
        </ScrollView>
      ) : (
        <View testID="ball-row" style={[styles.fixed, model.centered && styles.centered]}>
          {balls}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center' },
  label: { textAlign: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  scrolling: { flexDirection: 'row', alignItems: 'flex-start' },
  fixed: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  centered: { justifyContent: 'center' },
});
