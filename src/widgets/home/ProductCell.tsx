import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { FittedImage } from '@/platform/images';
import { SizedText } from '@/platform/textSize';

import { isActiveLink, openLink } from './openLink';
import type { ProductCarouselItem } from './productCarouselModel';

export interface ProductCellProps {
  product: ProductCarouselItem | undefined;
  /** Width inside the cell's side paddings. */
  innerWidth: number;
  padding: number;
  /** Width to height assumed for the image until its own size is known. */
  aspectRatio: number;
  nameStyle: TextStyle;
  /** Room above and below the name's lines for its accents and descenders (see glyphRoom). */
  nameRoom?: number;
  /** False while the cell's page is off screen: the link takes no focus then. */
  focusable?: boolean;
  testID?: string;
}

/**
 * One half of a product page: the image as wide as the cell, the gap, then the name on at
 * most two lines. The name follows the system's text size. A tap opens the product's link;
 * an undefined product is the empty cell that keeps a lone product at half the width.
 */
export function ProductCell({
  product,
  innerWidth,
  padding,
  aspectRatio,
  nameStyle,
  nameRoom = 0,
  focusable = true,
  testID,
}: ProductCellProps) {
  const box = [styles.cell, { paddingHorizontal: padding }];
  if (product === undefined) return <View style={box} />;
  const content = (
    <>
      <FittedImage
        uri={product.imageLink}
        maxWidth={innerWidth}
        fit="width"
        placeholderAspectRatio={aspectRatio}
        // The product's name, shown under it, names the cell.
        alt=""
      />
      {/* The glyphs' room is taken back around the name, which stands where it would without. */}
      <View style={[styles.nameBox, { marginVertical: -nameRoom }]}>
        <SizedText
          kind="productName"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.name, { marginTop: padding, paddingVertical: nameRoom }, nameStyle]}
        >
          {product.name}
        </SizedText>
      </View>
    </>
  );
  if (!isActiveLink(product.link)) {
    return (
      <View testID={testID} style={box}>
        {content}
      </View>
    );
  }
  const link = product.link;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={product.name}
      tabIndex={focusable ? 0 : -1}
      onPress={() => openLink(link)}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, flexBasis: 0 },
  nameBox: { alignSelf: 'stretch' },
  name: { textAlign: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
});
