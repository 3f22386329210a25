/** A video player for one network address; the downloaded file is cached. */
export interface VideoController {
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /** Starts loading; completes when the video is ready to play. */
  initialize(): Promise<void>;
  /**
   * Plays the video while a view shows it. Asking again and again in one pass (every view of
   * the player being built) plays the player once.
   */
  play(): void;
  seekTo(seconds: number): void;
  /**
   * A view shows the player from now on (called by its surface once mounted); the first view
   * starts the playing asked for. Answers the call for when the view goes: the player stops
   * only when its last view has gone.
   */
  addView(): () => void;
  /** The platform player behind it, for the surface that shows it. */
  readonly native: unknown;
}

export interface VideoFactory {
  /** A player for the address that mixes with other apps' audio. */
  create(url: string): VideoController;
}
