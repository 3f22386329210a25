import { Asset } from 'expo-asset';

/** The logical size of a packaged image, from the bundler's metadata. */
export function assetSize(module: number): { width: number; height: number } {
  const asset = Asset.fromModule(module);
  return { width: asset.width ?? 0, height: asset.height ?? 0 };
}
