import { useReducer } from 'react';

import { useChannel } from '@/context/useChannel';

/** The main screen's bottom navigation bar. */
export function MercantoBottomBar() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useChannel('bottomBarChange', () => rebuild());
  // Placeholder until the bottom bar lands: no bar, no space.
  return null;
}
