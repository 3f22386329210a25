import { launcher } from '@/platform/launcher';

import type { SocialModel } from './menuModel';

async function tryOpen(url: string): Promise<boolean> {
  try {
    return await launcher.openExternal(url);
  } catch {
    return false;
  }
}

/**
 * Opens a social network: its app link when it has one, and its web page when it has none or
 * the app link cannot be opened. A web page that cannot be opened is not reported.
 */
export async function openSocialLink(social: SocialModel): Promise<void> {
  if (social.linkAppA !== '' && (await tryOpen(social.linkAppA))) return;
  await tryOpen(social.linkWeb);
}
