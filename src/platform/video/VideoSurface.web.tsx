import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ExpoVideoController } from './impl';
import type { VideoController } from './types';

/**
 * Shows a controller's picture stretched to the view. In the browser the player plays
 * through the video elements of its views, so a view mounted after play() was asked for
 * (a carousel's copy of a slide, a page shown again) starts playing on mount.
 */
export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
  const player = controller.native as VideoPlayer | null;
  const box = useRef<View>(null);

  // The player may start a further element before copying its muting onto it, which the
  // browser refuses; the element is muted before the player sees it.
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const video = element?.querySelector?.('video');
    if (video && player?.muted) {
      video.defaultMuted = true;
      video.muted = true;
    }
  }, [player]);

  useEffect(() => {
    if (player && (controller as ExpoVideoController).playRequested) player.play();
  }, [controller, player]);

  if (!player) return null;
  return (
    <View ref={box} style={style}>
      <VideoView
        player={player}
        style={{ width: '100%', height: '100%' }}
        contentFit="fill"
        nativeControls={false}
        playsInline
      />
    </View>
  );
}
