export const loadedFonts = new Map<string, string>();
export const fakeFonts = { fail: undefined as Error | undefined };

export const fonts = {
  async loadFromUrl(family: string, url: string) {
    if (fakeFonts.fail) throw fakeFonts.fail;
    loadedFonts.set(family, url);
  },
  async loadAssets(faces: Record<string, number>) {
    for (const family of Object.keys(faces)) loadedFonts.set(family, 'asset');
  },
  isLoaded(family: string) {
    return loadedFonts.has(family);
  },
};
