import { Image } from 'expo-image';

export const images = {
  prefetch(url: string) {
    Image.prefetch(url, 'memory-disk').catch(() => undefined);
  },
};
