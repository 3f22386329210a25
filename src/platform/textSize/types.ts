/** The system's font scale: 1 is the default text size. */
export interface SystemFontScale {
  /** The scale now. */
  current(): number;
  /** The scale, in a view that draws again when the setting changes. */
  useScale(): number;
  /**
   * Whether the platform's texts apply the scale themselves, within the limits they carry (a
   * phone), or the app scales their sizes (the browser).
   */
  scalesTextItself: boolean;
}
