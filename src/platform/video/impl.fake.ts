import type { VideoController, VideoFactory } from './types';

export class FakeVideoController implements VideoController {
  readonly native = null;
  readonly calls: string[] = [];
  private ready: () => void = () => undefined;
  readonly readyPromise = new Promise<void>((resolve) => {
    this.ready = resolve;
  });

  constructor(readonly url: string) {}

  setLooping(looping: boolean) {
    this.calls.push(`loop:${looping}`);
  }
  setVolume(volume: number) {
    this.calls.push(`volume:${volume}`);
  }
  initialize() {
    this.calls.push('initialize');
    return this.readyPromise;
  }
  /** Completes initialize(). */
  becomeReady() {
    this.ready();
  }
  play() {
    this.calls.push('play');
  }
  seekTo(seconds: number) {
    this.calls.push(`seek:${seconds}`);
  }
  /** Views that show it now. */
  views = 0;
  addView() {
    this.views += 1;
    let gone = false;
    return () => {
      if (!gone) this.views -= 1;
      gone = true;
    };
  }
}

export const createdVideos: FakeVideoController[] = [];

export const video = {
  create(url: string): VideoController {
    const controller = new FakeVideoController(url);
    createdVideos.push(controller);
    return controller;
  },
} satisfies VideoFactory;
