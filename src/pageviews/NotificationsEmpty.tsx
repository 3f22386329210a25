import { Image, StyleSheet, View } from 'react-native';

import { cssColor, scaleSize, useFontProvider, useWindowSize } from '@/content';
import { ctx } from '@/context/MercantoContext';
import { SizedText } from '@/platform/textSize';

const EMPTY_IMAGE = require('../../assets/images/notifications_empty.png');

/** The notifications page without notifications: a picture and the "notificationsEmpty" text. */
export function NotificationsEmpty({ text }: { text: string }) {
  const window = useWindowSize();
  const fonts = useFontProvider();
  const side = Math.min(scaleSize(200, window), window.width / 2);
  return (
    <View
      testID="notifications-empty"
      style={[styles.page, { backgroundColor: cssColor('#FAFAFA') }]}
    >
      <Image
        testID="notifications-empty-image"
        source={EMPTY_IMAGE}
        resizeMode="contain"
        style={{ width: side, height: side }}
      />
      <SizedText
        kind="notificationsEmpty"
        testID="notifications-empty-text"
        style={[fonts.style(ctx().defaultFont), styles.text, { fontSize: scaleSize(15, window) }]}
      >
        {text}
      </SizedText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', textAlign: 'center' },
});
