import { useEffect, useRef } from 'react';

import type { EventChannel } from './EventChannel';
import { ctx, type ChannelName, type MercantoContext } from './MercantoContext';

type EventOf<K extends ChannelName> = MercantoContext[K] extends EventChannel<infer T> ? T : never;

/**
 * Makes the calling view the listener of a rebuild channel: when the view is created it
 * replaces the context's channel with a new one and listens to it until it goes away.
 */
export function useChannel<K extends ChannelName>(
  name: K,
  listener: (event: EventOf<K>) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const channel = ctx().renewChannel(name) as unknown as EventChannel<EventOf<K>>;
    return channel.listen((event) => latest.current(event));
  }, [name]);
}
