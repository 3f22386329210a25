import { useEffect, useReducer } from 'react';

import { ctx } from '@/context/MercantoContext';

/** The main screen's bottom navigation bar. */
export function MercantoBottomBar() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const channel = ctx().renewChannel('bottomBarChange');
    return channel.listen(() => rebuild());
  }, []);
  // Placeholder until the bottom bar lands: no bar, no space.
  return null;
}
