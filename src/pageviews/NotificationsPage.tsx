import { Fragment, memo, useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfiguredView } from '@/content';
import { ctx } from '@/context/MercantoContext';
import { useChannel } from '@/context/useChannel';
import { changeAppBottomBar } from '@/navigation/actions';
import { calendarDayOf } from '@/notifications/calendarDay';
import { setAllPendingPushNotificationsAsOpened } from '@/notifications/pending';

import { NotificationDivider, NotificationRow } from './NotificationRow';
import { NotificationsEmpty } from './NotificationsEmpty';
import {
  readDateLabelTexts,
  readEmptyPageText,
  readNotificationRow,
  type NotificationRowModel,
} from './notificationsModel';

type RowItem =
  { path: string; entry: unknown; model: NotificationRowModel } | { path: string; error: unknown };

/** Raises a reader's error inside the boundary that names the entry. */
function Failed({ error }: { error: unknown }): never {
  throw error;
}

function NotificationList({ entries }: { entries: readonly unknown[] }) {
  const labels = readDateLabelTexts(ctx().textTranslations);
  const today = calendarDayOf(new Date());
  const items = entries.map((entry, i): RowItem => {
    const path = `pushNotifications[${i}]`;
    try {
      return { path, entry, model: readNotificationRow(entry, path) };
    } catch (error) {
      return { path, error };
    }
  });
  const firstShown = items.findIndex((item) => 'model' in item);
  return (
    <ScrollView style={styles.list} testID="notifications-list">
      {items.map((item, i) => {
        if ('error' in item) {
          return (
            <ConfiguredView key={item.path} name={item.path}>
              <Failed error={item.error} />
            </ConfiguredView>
          );
        }
        const divider = i > firstShown;
        return (
          <Fragment key={item.path}>
            {divider ? <NotificationDivider /> : null}
            <ConfiguredView name={item.path}>
              <NotificationRow
                entry={item.entry}
                path={item.path}
                model={item.model}
                labels={labels}
                today={today}
              />
            </ConfiguredView>
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

function EmptyPage() {
  return <NotificationsEmpty text={readEmptyPageText(ctx().textTranslations)} />;
}

/**
 * Page 2: the notifications of the app data, in the order the panel sends them, each with its
 * relative date; a tap shows its dialog. Every build marks them all as seen (one statistics
 * report) and lets the bottom bar drop its unread dot. It is built when shown and rebuilt only
 * on a true from `notificationsRefresh`, not when the screen around it rebuilds.
 */
export const NotificationsPage = memo(function NotificationsPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useChannel('notificationsRefresh', (event) => {
    if (event) rebuild();
  });
  useEffect(() => {
    setAllPendingPushNotificationsAsOpened();
    changeAppBottomBar();
  });
  const notifications = ctx().pushNotifications;
  return (
    <View style={styles.page} testID="page-notifications">
      <ConfiguredView name="pushNotifications" resetKey={notifications}>
        {notifications.length === 0 ? <EmptyPage /> : <NotificationList entries={notifications} />}
      </ConfiguredView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});
