import { ctx } from '@/context/MercantoContext';
import { label } from '@/context/texts';
import { barcodeScanner, SCAN_CANCELLED, ScannerPlatformError } from '@/platform/scanner';

import { goToPage } from './goToPage';
import { configuredUrl, withQueryValue } from './urls';

/** Colour of the scanner's scan line. */
export const SCAN_LINE_COLOR = '#ff6666';

/**
 * Scans one code and opens its page in the web view; a cancel changes nothing, and a scanner
 * the platform cannot run (no camera, permission refused, camera error) shows the home page.
 */
export async function scanCode(): Promise<void> {
  const c = ctx();
  const page = configuredUrl('urlScanCode');
  const back = c.textTranslations.barCodeBack;
  let code: string;
  try {
    code = await barcodeScanner.scan(
      {
        lineColor: SCAN_LINE_COLOR,
        cancelButtonText: typeof back === 'string' ? back : '',
        showFlashToggle: true,
        labels: { cancel: label('cancel'), flash: label('flash') },
      },
      c.navigatorKey,
    );
  } catch (error) {
    if (error instanceof ScannerPlatformError) {
      await goToPage('home');
      return;
    }
    throw error;
  }
  if (code === SCAN_CANCELLED) return;
  await goToPage('webview', { url: withQueryValue(page, code) });
}
