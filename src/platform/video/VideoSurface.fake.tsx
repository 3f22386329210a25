import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoController } from './types';

export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(() => controller.addView(), [controller]);
  return <View style={style} testID={`video:${(controller as { url?: string }).url ?? ''}`} />;
}
