/** The platform's side of the font loader: what each implementation registers. */
export interface PlatformFonts {
  /**
   * Registers the file at url as family: from a stored copy, or downloaded with the app's
   * HTTP facility. Rejects as FontLoader.loadFromUrl does.
   */
  loadFromUrl(family: string, url: string): Promise<void>;
  /** Registers bundled font files, by family name. */
  loadAssets(faces: Record<string, number>): Promise<void>;
  isLoaded(family: string): boolean;
}

/** Loads font families: bundled assets, or a font file downloaded once by address. */
export interface FontLoader {
  /**
   * Downloads the file at url with the app's HTTP facility and registers it as family. On
   * Android the file is kept in the app's files under a name made of the family and the
   * address, and registered from there on later runs without a download. Rejects with a
   * SocketError when the connection fails, breaks or times out, and with a
   * FontUnavailableError when the server answers with an error status or the file is not a
   * usable font.
   */
  loadFromUrl(family: string, url: string): Promise<void>;
  /** Registers bundled font files, by family name. */
  loadAssets(faces: Record<string, number>): Promise<void>;
  isLoaded(family: string): boolean;
  /** Calls the listener after every successful registration; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** Counts the registrations so far (a snapshot for views that subscribe). */
  revision(): number;
}
