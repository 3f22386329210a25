import { createContext, Fragment, useContext, useMemo, useState, type ReactNode } from 'react';

import type { RestartHandle } from '@/context/handles';

const RestartContext = createContext<RestartHandle | undefined>(undefined);

/**
 * The app-restart facility: restart() rebuilds everything below it at the next frame.
 * Module state (the context, the page controller, the preference store) is untouched.
 */
export function RestartHost({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const handle = useMemo<RestartHandle>(
    () => ({
      restart() {
        requestAnimationFrame(() => setGeneration((g) => g + 1));
      },
    }),
    [],
  );
  return (
    <RestartContext.Provider value={handle}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The restart handle of the nearest RestartHost. */
export function useRestart(): RestartHandle {
  const handle = useContext(RestartContext);
  if (!handle) throw new Error('useRestart outside RestartHost');
  return handle;
}
