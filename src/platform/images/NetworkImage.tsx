import { Image, type ImageProps } from 'expo-image';

/** A network image served from the shared memory-and-disk cache. */
export function NetworkImage(props: ImageProps) {
  return <Image cachePolicy="memory-disk" {...props} />;
}
