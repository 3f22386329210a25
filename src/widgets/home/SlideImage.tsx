import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/platform/images';

import { openLink } from './openLink';

/** An image slide: the image stretched to fill the slide exactly; a tap opens its link. */
export function SlideImage({
  img,
  link,
  label,
  width,
  height,
  testID,
}: {
  img: string;
  link: string | undefined;
  label: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const image = (
    <NetworkImage source={{ uri: img }} contentFit="fill" style={StyleSheet.absoluteFill} />
  );
  if (link === undefined) {
    return (
      <View testID={testID} style={{ width, height }}>
        {image}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(link)}
      style={({ pressed }) => [{ width, height }, pressed && styles.pressed]}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
