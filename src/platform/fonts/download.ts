import { httpClient } from '@/platform/http';

import { FontUnavailableError } from './errors';
import { isFontFile } from './fontFile';

/** A font download that takes longer counts as a lost connection. */
export const fontDownloadSettings = { timeLimitMs: 60_000 };

/**
 * Downloads a font file with the app's HTTP facility. Rejects with a SocketError when the
 * connection fails, breaks or times out, with a FontUnavailableError when the server answers
 * with an error status or with something that is not a font, and with anything else as raised.
 */
export async function downloadFont(url: string): Promise<Uint8Array> {
  const answer = await httpClient.getFile({ url, timeoutMs: fontDownloadSettings.timeLimitMs });
  if (answer.status !== 200) {
    throw new FontUnavailableError(`the font server answered ${answer.status}`);
  }
  if (!isFontFile(answer.body)) throw new FontUnavailableError('the answer is not a font file');
  return answer.body;
}
