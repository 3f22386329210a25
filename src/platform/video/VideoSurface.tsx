import { VideoView, type VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoController } from './types';

/**
 * Shows a controller's picture stretched to the view; empty until the video is ready. A
 * texture view, so the picture moves with the carousels and lists it is drawn in.
 */
export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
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
