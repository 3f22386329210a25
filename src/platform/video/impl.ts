import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoController, VideoFactory } from './types';

/**
 * An expo-video player for one network address: the downloaded file is cached, and the
 * player mixes with other apps' audio, so a muted video never stops their sound.
 *
 * It plays while at least one view shows it and play() was asked for: every view of a video
 * asks again when it is built, and those asks are joined into one play() of the player a
 * microtask later; the player stops when its last view goes (off-screen blocks, a page left).
 */
export class ExpoVideoController implements VideoController {
  readonly native: VideoPlayer;
  /** Whether play() was asked for; a view mounted later starts the picture then. */
  playRequested = false;
  private views = 0;
  private playQueued = false;
  /** The position of a seek made in this pass, so the views built with it do not repeat it. */
  private seekedTo: number | undefined;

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
    this.endOfPass();
  }

  seekTo(seconds: number) {
    if (this.seekedTo === seconds) return;
    this.seekedTo = seconds;
    this.native.currentTime = seconds;
    this.endOfPass();
  }

  addView(): () => void {
    this.views += 1;
    if (this.views === 1 && this.playRequested) this.native.play();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.views -= 1;
      if (this.views === 0) this.native.pause();
    };
  }

  /** Once the current pass is over: one play() for all its asks, and seeks count again. */
  private endOfPass() {
    if (this.playQueued) return;
    this.playQueued = true;
    queueMicrotask(() => {
      this.playQueued = false;
      this.seekedTo = undefined;
      if (this.playRequested && this.views > 0) this.native.play();
    });
  }
}

export const video = {
  create: (url: string): VideoController => new ExpoVideoController(url),
} satisfies VideoFactory;
