import { presentInAppDialog, reportDialogFailure } from '@/dialogs/InAppDialog';
import { reportNotificationOpened } from '@/notifications/pending';

import { NotificationDialog } from './NotificationDialog';
import { readNotificationPayload, type NotificationDialogModel } from './payloadModel';

/**
 * Shows a notification payload as the in-app dialog, replacing a dialog that is already open.
 * An id that is not in the opened list is reported first. A payload of the wrong shape shows
 * no dialog; `path` names it in the development message.
 */
export function showNotificationOnApp(payload: unknown, path = 'notification'): void {
  reportNotificationOpened(payload);
  let model: NotificationDialogModel;
  try {
    model = readNotificationPayload(payload, path);
  } catch (error) {
    reportDialogFailure(path, error);
    return;
  }
  presentInAppDialog(path, (close) => <NotificationDialog model={model} onClose={close} />);
}
