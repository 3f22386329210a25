import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { displayText } from '@/content/text';
import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { freshContext } from '@/testing/context';

import { fontsAlreadyLoaded, span, styleOf, textObject } from '../__fixtures__/content';

const METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

it('scales again when the window turns or resizes, without a rebuild from above', async () => {
  await freshContext();
  fontsAlreadyLoaded();
  const key = new NavigatorKey();
  ctx().navigatorKey = key;
  // Built once: only the window metrics below the navigator can make it draw again.
  const text = displayText(textObject([[span('x', { 'font-size': 10 })]]));
  const app = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>{text}</RootNavigator>
    </SafeAreaProvider>
  );
  const size = () => styleOf(screen.getAllByText('x').at(-1)!).fontSize;

  setWindow(360, 780);
  render(app);
  expect(size()).toBe(11);
  setWindow(1280, 800);
  expect(size()).toBe(19);
});
