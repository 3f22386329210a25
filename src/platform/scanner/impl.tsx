import { ScannerScreen } from './ScannerScreen';
import { SCAN_CANCELLED, type BarcodeScanner, type ScannerHost, type ScanOptions } from './types';

/** Test id of the scanner's full-screen view. */
export const SCANNER_TEST_ID = 'scanner';

export const scanner = {
  scan(options: ScanOptions, host: ScannerHost): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      let close: () => void = () => undefined;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        close();
        settle();
      };
      const route = host.showDialog(
        <ScannerScreen
          options={options}
          onCode={(code) => finish(() => resolve(code))}
          onCancel={() => finish(() => resolve(SCAN_CANCELLED))}
          onError={(error) => finish(() => reject(error))}
        />,
        { testID: SCANNER_TEST_ID, barrierDismissible: false },
      );
      close = () => route.close();
      // Closed from outside (the back key): counts as a cancel.
      // A dialog's closing never rejects.
      void route.closed.then(() => finish(() => resolve(SCAN_CANCELLED)));
    });
  },
} satisfies BarcodeScanner;
