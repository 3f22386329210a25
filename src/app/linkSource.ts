import { Linking } from 'react-native';

import { logFailure } from '@/platform/log';

/**
 * Links opened from outside: the one that started the app, then each one that brings it up
 * (the Android App Links and iOS Universal Links of the shop's address).
 */
export function startLinkSource(receive: (url: string) => void): () => void {
  Linking.getInitialURL().then((url) => {
    if (url) receive(url);
  }, logFailure('Reading the link that opened the app'));
  const sub = Linking.addEventListener('url', (event: { url: string }) => receive(event.url));
  return () => sub.remove();
}
