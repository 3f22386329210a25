// Signatures of the font containers the platforms register: TrueType and OpenType (sfnt,
// also Apple's "true" and "typ1"), collections, WOFF and WOFF2.
const SIGNATURES = [
  [0x00, 0x01, 0x00, 0x00],
  [0x4f, 0x54, 0x54, 0x4f], // OTTO
  [0x74, 0x72, 0x75, 0x65], // true
  [0x74, 0x79, 0x70, 0x31], // typ1
  [0x74, 0x74, 0x63, 0x66], // ttcf
  [0x77, 0x4f, 0x46, 0x46], // wOFF
  [0x77, 0x4f, 0x46, 0x32], // wOF2
];

/** The smallest font header: the sfnt offset table is 12 bytes. */
const MIN_FONT_BYTES = 12;

/** Whether the bytes start like a font file (an error page or an empty body does not). */
export function isFontFile(bytes: Uint8Array): boolean {
  if (bytes.byteLength < MIN_FONT_BYTES) return false;
  return SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte));
}

/** FNV-1a over the UTF-16 code units, 32 bits, as 8 hex digits. */
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The name of the stored copy of a family's font file: it changes with the family (the icon
 * font's family carries its version) and with the address, so a new version published at the
 * same address is never read from an old copy.
 */
export function fontFileName(family: string, url: string): string {
  const readable = family.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 64);
  const key = `${family}\n${url}`;
  return `${readable}-${fnv1a(key, 0x811c9dc5)}${fnv1a(key, 0x2166136)}.font`;
}
