import { act, render } from '@testing-library/react-native';

import { ctx, MercantoContext } from '@/context/MercantoContext';
import { useChannel } from '@/context/useChannel';

function Listener({ name, seen }: { name: string; seen: string[] }) {
  useChannel('appBarChange', (mode) => seen.push(`${name}:${mode}`));
  return null;
}

const delivered = () => act(async () => undefined);

describe('useChannel', () => {
  beforeEach(() => MercantoContext.resetForTests());

  it('delivers to the newest view only, and to none once it has gone', async () => {
    const seen: string[] = [];
    const first = render(<Listener name="first" seen={seen} />);
    ctx().appBarChange.add('search');
    await delivered();

    const second = render(<Listener name="second" seen={seen} />);
    ctx().appBarChange.add('normal');
    await delivered();

    second.unmount();
    ctx().appBarChange.add('search');
    await delivered();
    first.unmount();

    expect(seen).toEqual(['first:search', 'second:normal']);
  });
});
