import { PixelRatio, useWindowDimensions } from 'react-native';

import type { SystemFontScale } from './types';

// Android's font size and iOS's Dynamic Type; the window's metrics change with them.
export const systemFontScale: SystemFontScale = {
  current: () => PixelRatio.getFontScale(),
  useScale() {
    useWindowDimensions();
    return PixelRatio.getFontScale();
  },
  scalesTextItself: true,
};
