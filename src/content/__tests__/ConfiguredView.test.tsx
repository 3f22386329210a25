import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfiguredView } from '@/content/ConfiguredView';
import { displayButton } from '@/navigation/button';
import { fakeCrashReports } from '@/platform/crashReports/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';

import { span } from '../__fixtures__/content';

function Broken({ fault }: { fault: string }): never {
  throw new TypeError(fault);
}

const malformedButton = { content: [[span('Buy')]], style: { 'background-color': '#XYZ' } };

beforeEach(async () => {
  await freshContext();
  installNavigator();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ConfiguredView', () => {
  it('contains each failed view on its own', () => {
    render(
      <>
        <ConfiguredView name="homeBlocks[0]">{displayButton(malformedButton, '')}</ConfiguredView>
        <ConfiguredView name="homeBlocks[1]">
          <Text>fine</Text>
        </ConfiguredView>
        <ConfiguredView name="homeBlocks[2]">
          <Broken fault="icons is not iterable" />
        </ConfiguredView>
      </>,
    );
    expect(screen.getAllByTestId('configured-view-error')).toHaveLength(2);
    expect(screen.getByText(/^homeBlocks\[0\]: "background-color" in button.style/)).toBeTruthy();
    expect(screen.getByText('homeBlocks[2]: icons is not iterable')).toBeTruthy();
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('reports each contained failure as non-fatal, named by its view', () => {
    fakeCrashReports.reset();
    render(
      <>
        <ConfiguredView name="homeBlocks[0]">{displayButton(malformedButton, '')}</ConfiguredView>
        <ConfiguredView name="homeBlocks[2]">
          <Broken fault="icons is not iterable" />
        </ConfiguredView>
      </>,
    );
    expect(fakeCrashReports.reports.map(({ error, where }) => [where, error.name])).toEqual([
      ['homeBlocks[0]', 'ConfigError'],
      ['homeBlocks[2]', 'TypeError'],
    ]);
  });

  it('renders nothing when __DEV__ is false', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      const { toJSON } = render(
        <ConfiguredView name="bar">
          <Broken fault="x" />
        </ConfiguredView>,
      );
      expect(toJSON()).toBeNull();
    } finally {
      global.__DEV__ = dev;
    }
  });

  it('builds the view again when its reset key changes', () => {
    const view = (key: number, child: React.ReactNode) => (
      <ConfiguredView name="bar" resetKey={key}>
        {child}
      </ConfiguredView>
    );
    render(view(1, <Broken fault="x" />));
    screen.rerender(view(1, <Text>repaired</Text>));
    expect(screen.queryByText('repaired')).toBeNull();
    screen.rerender(view(2, <Text>repaired</Text>));
    expect(screen.getByText('repaired')).toBeTruthy();
  });
});
