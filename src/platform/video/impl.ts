import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoController } from './index';

class ExpoVideoController implements VideoController {
  readonly native: VideoPlayer;

  constructor(url: string) {
    this.native = createVideoPlayer({ uri: url, useCaching: true });
    this.native.audioMixingMode = 'mixWithOthers';
  }

  setLooping(looping: boolean) {
    this.native.loop = looping;
  }

  setVolume(volume: number) {
    this.native.volume = volume;
    this.native.muted = volume === 0;
  }

  initialize(): Promise<void> {
    if (this.native.status === 'readyToPlay') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const sub = this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'video failed to load'));
        }
      });
    });
  }

  play() {
    this.native.play();
  }

  seekTo(seconds: number) {
    this.native.currentTime = seconds;
  }
}

export const video = {
  create: (url: string): VideoController => new ExpoVideoController(url),
};
