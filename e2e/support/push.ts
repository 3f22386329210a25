import type { PushMessage } from '../../preview/push';

/**
 * A notification with one button, "label", that opens `link` in the app's web view (an order
 * confirmation, say, which asks for a review).
 */
export function linkNotification(id: string, label: string, link: string): PushMessage {
  return {
    notification: { title: 'Brisa Luna', body: label },
    data: {
      id,
      closeColor: '#7A1F45',
      img: '',
      text: '',
      button: JSON.stringify({
        content: [
          [
            {
              text: label,
              style: {
                'font-size': 14,
                'font-family': 'Poppins',
                color: '#FFFFFF',
                'background-color': '',
              },
            },
          ],
        ],
        style: {
          align: 'center',
          'padding-top': 8,
          'padding-right': 16,
          'background-color': '#7A1F45',
        },
      }),
      link,
      backgroundDialog: '#FFFFFF',
      borderRadiusDialog: '12',
    },
  };
}
