import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScaffoldHandle } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { freshContext } from '@/testing/context';
import { MercantoBar } from '@/widgets/MercantoBar';
import { MercantoBottomBar } from '@/widgets/MercantoBottomBar';

import { fontsAlreadyLoaded, styleOf } from '../../content/__fixtures__/content';

// The bars inside the safe area iOS reports through react-native-safe-area-context's native
// provider: below the status bar and the notch or Dynamic Island, above the home indicator.
type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; right: number; bottom: number; left: number };
};
const frame = (width: number, height: number) => ({ x: 0, y: 0, width, height });

/** iPhones as iOS reports them; a bottom bar with "verticalPadding" 10. */
const PHONES: [string, Metrics, { top: number; bottom: number }][] = [
  [
    'an iPhone with a Dynamic Island',
    { frame: frame(393, 852), insets: { top: 59, right: 0, bottom: 34, left: 0 } },
    { top: 59, bottom: 24 },
  ],
  [
    'the same iPhone turned sideways',
    { frame: frame(852, 393), insets: { top: 0, right: 59, bottom: 21, left: 59 } },
    { top: 0, bottom: 11 },
  ],
  [
    'an iPhone with a home button',
    { frame: frame(375, 667), insets: { top: 20, right: 0, bottom: 0, left: 0 } },
    { top: 20, bottom: 0 },
  ],
];

const scaffoldKey: ScaffoldHandle = {
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(),
  isDrawerOpen: false,
};

beforeEach(async () => {
  await freshContext();
  ctx().iconFont = { version: '3', icons: { menu: '0xe001', home: '0xe002' } };
  ctx().appBar = {
    items: [{ action: 'menu', icon: 'menu', align: 'left' }],
    config: { background: '#FFFFFF', iconColor: '#7A1F45' },
  };
  ctx().appBottomBar = {
    items: [{ action: 'home', icon: 'home' }],
    config: {
      backgroundColor: '#FFFFFF',
      iconColor: '#7A1F45',
      iconSize: 24,
      showLabel: false,
      verticalPadding: 10,
    },
  };
  fontsAlreadyLoaded();
});

function renderBars(metrics: Metrics) {
  const key = new NavigatorKey();
  ctx().navigatorKey = key;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator navigatorKey={key}>
        <MercantoBar scaffoldKey={scaffoldKey} />
        <MercantoBottomBar scaffoldKey={scaffoldKey} />
      </RootNavigator>
    </SafeAreaProvider>,
  );
}

const barPaddings = () => ({
  top: styleOf(screen.getByTestId('app-bar')).paddingTop,
  bottom: styleOf(screen.getByTestId('bottom-bar')).paddingBottom,
});

describe('the bars in the safe area', () => {
  it.each(PHONES)('on %s', (_name, metrics, paddings) => {
    renderBars(metrics);
    expect(barPaddings()).toEqual(paddings);
  });

  it('follow the insets iOS reports when the phone turns', () => {
    const [[, portrait], [, sideways, turned]] = PHONES;
    renderBars(portrait);
    const provider = screen.UNSAFE_root.find(
      (node) => (node.type as unknown) === 'RNCSafeAreaProvider',
    );
    act(() => {
      Dimensions.set({ window: sideways.frame, screen: sideways.frame });
      provider.props.onInsetsChange({ nativeEvent: sideways });
    });
    expect(barPaddings()).toEqual(turned);
  });
});
