import { displayText } from '@/content';
import { label } from '@/context/texts';
import { InAppDialog } from '@/dialogs/InAppDialog';
import { displayButton } from '@/navigation/button';

import type { ReminderButtonModel, ReminderDialogModel } from './reviewReminderModel';

/** Bottom spacing of the reminder dialog, in reference units. */
const BOTTOM_SPACING = 5;

function reminderButton(entry: ReminderButtonModel | undefined) {
  if (!entry) return null;
  return displayButton(entry.button, entry.link, {
    action: entry.action,
    closePop: true,
    testID: `review-reminder-${entry.action}`,
  });
}

/** The review reminder: close button, message, positive and negative buttons. */
export function ReviewReminderDialog({
  model,
  onClose,
}: {
  model: ReminderDialogModel;
  onClose: () => void;
}) {
  return (
    <InAppDialog
      testID="review-reminder"
      label={label('reviewDialog')}
      closeTestID="review-reminder-close"
      background={model.background}
      borderRadius={model.borderRadius}
      bottomSpacing={BOTTOM_SPACING}
      closeColor={model.closeColor}
      onClose={onClose}
    >
      {model.text !== undefined
        ? displayText(model.text, { testID: 'review-reminder-text' })
        : null}
      {reminderButton(model.buttonGood)}
      {reminderButton(model.buttonBad)}
    </InAppDialog>
  );
}
