import { scanner } from './impl';
import type { BarcodeScanner } from './types';

export {
  SCAN_CANCELLED,
  ScannerPlatformError,
  type BarcodeScanner,
  type ScanOptions,
  type ScannerHost,
} from './types';

export const barcodeScanner: BarcodeScanner = scanner;
