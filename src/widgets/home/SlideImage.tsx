import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/platform/images';

import { openLink } from './openLink';

/**
 * An image slide: the image stretched to fill the slide exactly; a tap opens its link. A
 * screen reader hears `label` (the slide's position) for the link, or for the picture alone.
 */
export function SlideImage({
  img,
  link,
  label,
  focusable = true,
  width,
  height,
  testID,
}: {
  img: string;
  link: string | undefined;
  label: string;
  /** False while the slide is off screen: the link takes no focus then. */
  focusable?: boolean;
  width: number;
  height: number;
  testID?: string;
}) {
  const image = (alt: string) => (
    <NetworkImage
      source={{ uri: img }}
      alt={alt}
      contentFit="fill"
      style={StyleSheet.absoluteFill}
    />
  );
  if (link === undefined) {
    return (
      <View testID={testID} style={{ width, height }}>
        {image(label)}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      tabIndex={focusable ? 0 : -1}
      onPress={() => openLink(link)}
      style={({ pressed }) => [{ width, height }, pressed && styles.pressed]}
    >
      {image('')}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
