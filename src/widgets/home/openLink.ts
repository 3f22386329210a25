import { goToPage } from '@/navigation/goToPage';

/** Opens a block's link in the web view page, without waiting for the switch. */
export function openLink(link: string): void {
  void goToPage('webview', { url: link });
}

/** Whether a tap on an entry with this link does anything: a text that is not empty. */
export function isActiveLink(link: string | undefined): link is string {
  return typeof link === 'string' && link !== '';
}
