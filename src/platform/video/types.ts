/** A video player for one network address; the downloaded file is cached. */
export interface VideoController {
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /** Starts loading; completes when the video is ready to play. */
  initialize(): Promise<void>;
  play(): void;
  seekTo(seconds: number): void;
  /** The platform player behind it, for the surface that shows it. */
  readonly native: unknown;
}

export interface VideoFactory {
  /** A player for the address that mixes with other apps' audio. */
  create(url: string): VideoController;
}
