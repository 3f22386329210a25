import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoController } from './types';

/**
 * An expo-video player for one network address: the downloaded file is cached, and the
 * player mixes with other apps' audio, so a muted video never stops their sound.
 */
export class ExpoVideoController implements VideoController {
  readonly native: VideoPlayer;
  /** Whether play() was asked for; a surface mounted later starts the picture then. */
  playRequested = false;

  constructor(readonly url: string) {
    this.native = createVideoPlayer({ uri: url, useCaching: true });
    this.native.audioMixingMode = 'mixWithOthers';
    // Muted decorative videos do not hold the screen awake.
    this.native.keepScreenOnWhilePlaying = false;
  }

  setLooping(looping: boolean) {
    this.native.loop = looping;
  }

  setVolume(volume: number) {
    this.native.volume = volume;
    this.native.muted = volume === 0;
  }

  initialize(): Promise<void> {
    const status = this.native.status;
    if (status === 'readyToPlay') return Promise.resolve();
    if (status === 'error') return Promise.reject(new Error('video failed to load'));
    return new Promise((resolve, reject) => {
      const sub = this.native.addListener('statusChange', ({ status: next, error }) => {
        if (next === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (next === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'video failed to load'));
        }
      });
    });
  }

  play() {
    this.playRequested = true;
    this.native.play();
  }

  seekTo(seconds: number) {
    this.native.currentTime = seconds;
  }
}

export const video = {
  create: (url: string): VideoController => new ExpoVideoController(url),
};
