import * as Font from 'expo-font';

export const fonts = {
  async loadFromUrl(family: string, url: string) {
    await Font.loadAsync({ [family]: { uri: url } });
  },
  async loadAssets(faces: Record<string, number>) {
    await Font.loadAsync(faces);
  },
  isLoaded(family: string) {
    return Font.isLoaded(family);
  },
};
