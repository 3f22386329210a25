import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** An icon font that has the dialogs' "close" icon. */
export const ICON_FONT = { version: '1', icons: { close: '0xe5cd' } };

/**
 * Renders `children` below a root navigator on a 360 × 780 window, as the app does, with the
 * icon font of the dialogs' close button.
 */
export function renderInNavigator(children: ReactNode = null) {
  const size = { width: 360, height: 780, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  ctx().iconFont = ICON_FONT;
  const key = new NavigatorKey();
  ctx().navigatorKey = key;
  const utils = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>{children}</RootNavigator>
    </SafeAreaProvider>,
  );
  return { key, ...utils };
}

function span(text: string, size = 14) {
  return {
    text,
    style: {
      'font-size': size,
      'font-family': 'Poppins',
      color: '#222222',
      'background-color': '',
    },
  };
}

/** A text object of one paragraph per line. */
export function textObject(...lines: string[]) {
  return { content: lines.map((line) => [span(line)]), style: {} };
}

/** A button object labelled `label`. */
export function buttonObject(label: string) {
  return { content: [[span(label)]], style: { align: 'center', 'background-color': '#7A1F45' } };
}

/** A complete notification payload as a push message carries it: every value a text. */
export function pushPayload(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '901',
    closeColor: '#7A1F45',
    img: JSON.stringify({
      content: 'https://shop.example/sale.jpg',
      style: { 'margin-top': 0, 'margin-right': 10, 'margin-bottom': '10', 'margin-left': 10 },
    }),
    text: JSON.stringify(textObject('Summer linen!', '20% off until Sunday.')),
    button: JSON.stringify(buttonObject('See the collection')),
    link: 'https://shop.example/shop/category/dresses',
    backgroundDialog: '#FFFFFF',
    borderRadiusDialog: '18',
    ...overrides,
  };
}

/** A review reminder object as the app data carries it. */
export function reminderObject(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    delayFirst: 3,
    delaySecond: 7,
    reminderUrls: ['https://shop.example/shop/checkout/done'],
    closeColor: '#7A1F45',
    text: textObject('Enjoying the app?'),
    buttonGood: { button: buttonObject('I love it!'), action: 'review', link: '' },
    buttonBad: { button: buttonObject('Could be better'), action: 'badReview', link: '' },
    background: '#FFFFFF',
    borderRadiusDialog: 18,
    ...overrides,
  };
}
