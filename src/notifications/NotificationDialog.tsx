import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayText, scaleSize } from '@/content';
import { scaledMargins } from '@/content/text';
import { ctx } from '@/context/MercantoContext';
import { label } from '@/context/texts';
import { useOptionalWindowMetrics } from '@/context/windowMetrics';
import { InAppDialog } from '@/dialogs/InAppDialog';
import { displayButton } from '@/navigation/button';
import { NetworkImage } from '@/platform/images';

import type { DialogImageModel, NotificationDialogModel } from './payloadModel';

/** Bottom spacing of the notification dialog, in reference units. */
const BOTTOM_SPACING = 15;

/**
 * The image row: the network image centred within its margins, at its own size, narrowed to
 * the dialog's width with its proportions kept. It takes no room until it has loaded.
 */
function DialogImage({ image }: { image: DialogImageModel }) {
  const metrics = useOptionalWindowMetrics();
  const size = metrics?.size ?? ctx().navigatorKey.window();
  const insets = metrics?.insets ?? ctx().navigatorKey.insets();
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const margins = scaledMargins(image.margins, size);
  const available =
    size.width -
    insets.left -
    insets.right -
    2 * scaleSize(15, size) -
    margins.marginLeft -
    margins.marginRight;
  const width = natural ? Math.max(0, Math.min(natural.width, available)) : available;
  const height = natural && natural.width > 0 ? (width * natural.height) / natural.width : 0;
  return (
    <View style={[styles.imageRow, margins]}>
      <NetworkImage
        testID="notification-dialog-image"
        source={{ uri: image.url }}
        contentFit="contain"
        // The payload says nothing about its picture: the dialog's text carries the message.
        alt=""
        style={{ width, height }}
        onLoad={(event) => setNatural({ width: event.source.width, height: event.source.height })}
      />
    </View>
  );
}

/** The in-app dialog of a notification: close button, image, text and button rows. */
export function NotificationDialog({
  model,
  onClose,
}: {
  model: NotificationDialogModel;
  onClose: () => void;
}) {
  return (
    <InAppDialog
      testID="notification-dialog"
      label={label('notificationDialog')}
      closeTestID="notification-dialog-close"
      background={model.background}
      borderRadius={model.borderRadius}
      bottomSpacing={BOTTOM_SPACING}
      closeColor={model.closeColor}
      onClose={onClose}
    >
      {model.image ? <DialogImage image={model.image} /> : null}
      {model.text !== undefined
        ? displayText(model.text, { testID: 'notification-dialog-text' })
        : null}
      {model.button
        ? displayButton(model.button.button, model.button.link, {
            closePop: true,
            testID: 'notification-dialog-button',
          })
        : null}
    </InAppDialog>
  );
}

const styles = StyleSheet.create({
  imageRow: { alignSelf: 'stretch', alignItems: 'center' },
});
