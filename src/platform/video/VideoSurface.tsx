import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoController } from './types';

/**
 * Shows a controller's picture stretched to the view; empty until the video is ready. A
 * texture view, so the picture moves with the carousels and lists it is drawn in. The player
 * plays while one of its views is mounted (a view hidden before it is first shown does not
 * count).
 */
export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(() => controller.addView(), [controller]);
  if (!controller.native) return null;
  return (
    <VideoView
      player={controller.native as VideoPlayer}
      style={style}
      contentFit="fill"
      nativeControls={false}
      surfaceType="textureView"
    />
  );
}
