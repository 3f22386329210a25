import { VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ignoreBecause } from '@/platform/log';

import type { VideoController } from './types';

/** expo-video's web player: the one its web view takes, which hands its elements over. */
type WebPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

function videoElement(box: View | null): HTMLVideoElement | null {
  const element = box as unknown as HTMLElement | null;
  return element?.querySelector?.('video') ?? null;
}

/**
 * Shows a controller's picture stretched to the view. In the browser the player plays
 * through the video elements of its views and copies each play and pause of one onto all the
 * others; so the element of a view that goes leaves the player before it leaves the page
 * (the browser pauses a removed video, which must not stop the other views), and a view that
 * comes is started by the player once, not by itself.
 */
export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}) {
  const player = controller.native as WebPlayer | null;
  const box = useRef<View>(null);
  const leave = useRef<(() => void) | undefined>(undefined);

  useLayoutEffect(() => {
    const video = videoElement(box.current);
    // The player may start a further element before copying its muting onto it, which the
    // browser refuses; the element is muted before the player sees it.
    if (video && player?.muted) {
      video.defaultMuted = true;
      video.muted = true;
    }
    // The player never waits for the plays it starts: one that a view leaving the page cuts
    // short must not end as an unhandled rejection.
    if (video) {
      const play = HTMLMediaElement.prototype.play;
      video.play = () =>
        play.call(video).catch(ignoreBecause('a play cut short by its view leaving is no failure'));
    }
    return () => {
      // Runs before the element is taken out of the page.
      if (video && player) {
        video.onplay = null;
        video.onpause = null;
        player.unmountVideoView(video);
      }
      leave.current?.();
      leave.current = undefined;
    };
  }, [player]);

  useEffect(() => {
    // The VideoView below has handed its element to the player by now (its effects ran first).
    if (player && !leave.current) leave.current = controller.addView();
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
