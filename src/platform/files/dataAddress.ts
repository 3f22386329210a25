import type { FileToSave } from './types';

// Extensions of the types a shop hands out as files, for a file the page gave no name.
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'application/json': 'json',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/**
 * The file a `data:` address holds (as a page's FileReader writes it: a media type and
 * base64), named `name` or, without one, "download" with the type's extension. Undefined for
 * anything else.
 */
export function fileOfDataAddress(dataUrl: string, name: string): FileToSave | undefined {
  const match = /^data:([^;,]*)((?:;[^;,]*)*);base64,([A-Za-z0-9+/=\s]*)$/i.exec(dataUrl);
  if (!match) return undefined;
  const mimeType = match[1].toLowerCase() || 'application/octet-stream';
  // A name is a name, never a path.
  const given = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  const extension = EXTENSIONS[mimeType];
  const fallback = extension === undefined ? 'download' : `download.${extension}`;
  return {
    name: given === '' || /^\.+$/.test(given) ? fallback : given,
    mimeType,
    base64: match[3],
  };
}
