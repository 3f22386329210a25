import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { scaleSize, useFontProvider, useWindowSize } from '@/content';
import { ctx } from '@/context/MercantoContext';
import type { CalendarDay } from '@/notifications/calendarDay';
import { dateLabel, type DateLabelTexts } from '@/notifications/dateLabel';
import { showNotificationOnApp } from '@/notifications/showNotificationOnApp';
import { NetworkImage } from '@/platform/images';
import { SizedText } from '@/platform/textSize';

import type { NotificationRowModel } from './notificationsModel';

const PACKAGED_THUMBNAIL = require('../../assets/images/notification.png');
/** Width over height of the packaged thumbnail, also assumed while a network one loads. */
const THUMBNAIL_RATIO = 1.5;

function Thumbnail({ url, width }: { url: string | undefined; width: number }) {
  const [ratio, setRatio] = useState(THUMBNAIL_RATIO);
  if (url === undefined) {
    return (
      <Image
        testID="notification-thumbnail-packaged"
        source={PACKAGED_THUMBNAIL}
        resizeMode="contain"
        style={{ width, height: width / THUMBNAIL_RATIO }}
      />
    );
  }
  return (
    <NetworkImage
      testID="notification-thumbnail"
      source={{ uri: url }}
      contentFit="contain"
      // The row is named by its texts.
      alt=""
      style={{ width, height: width / ratio }}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
    />
  );
}

export interface NotificationRowProps {
  /** The entry of "pushNotifications", shown whole in the dialog when the row is tapped. */
  entry: unknown;
  path: string;
  model: NotificationRowModel;
  labels: DateLabelTexts;
  today: CalendarDay;
}

/** A notification of the list: thumbnail, body on at most two lines, relative date. */
export function NotificationRow({ entry, path, model, labels, today }: NotificationRowProps) {
  const window = useWindowSize();
  const fonts = useFontProvider();
  const font = fonts.style(ctx().defaultFont, { weight: 300 });
  const content = window.width - 2 * scaleSize(16, window);
  const bodySize = scaleSize(13, window);
  const labelSize = scaleSize(10, window);
  const testID = `notification-row-${model.id}`;
  return (
    <Pressable
      testID={testID}
      // Named by what it shows, the body and the date, as a screen reader reads them.
      accessibilityRole="button"
      onPress={() => showNotificationOnApp(entry, path)}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: scaleSize(16, window),
          paddingVertical: scaleSize(10, window),
        },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <View style={{ width: content / 5 }}>
        <Thumbnail url={model.thumbnail} width={content / 5} />
      </View>
      <View
        style={[styles.texts, { width: (content / 5) * 4, paddingLeft: scaleSize(10, window) }]}
      >
        <SizedText
          kind="notificationText"
          testID={`${testID}-body`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[font, styles.body, { fontSize: bodySize, lineHeight: bodySize * 1.2 }]}
        >
          {model.body}
        </SizedText>
        {model.day !== undefined ? (
          <SizedText
            kind="notificationText"
            testID={`${testID}-date`}
            style={[
              font,
              styles.date,
              { fontSize: labelSize, lineHeight: labelSize * 1.2, marginTop: scaleSize(5, window) },
            ]}
          >
            {dateLabel(model.day, today, labels)}
          </SizedText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The line between two rows. */
export function NotificationDivider() {
  const window = useWindowSize();
  return (
    <View
      testID="notification-divider"
      style={[styles.divider, { marginHorizontal: window.width / 15 }]}
    />
  );
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  texts: { alignItems: 'flex-start' },
  body: { color: '#000000' },
  date: { color: 'rgba(0, 0, 0, 0.5412)' },
  divider: { height: 0.5, backgroundColor: 'rgba(0, 0, 0, 0.1216)' },
});
