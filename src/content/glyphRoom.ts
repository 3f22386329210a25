/**
 * Configured texts keep a line height of exactly their font size, so accents and descenders
 * reach beyond the line box. A text whose line count is limited clips to its box; this
 * padding, taken back by an equal negative margin, gives the glyphs room without changing the
 * layout.
 */
export function glyphRoom(fontSize: number) {
  const room = Math.ceil(Math.max(0, fontSize) * 0.2);
  return { paddingVertical: room, marginVertical: -room };
}
