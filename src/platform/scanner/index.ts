/** The result text of a cancelled scan. */
export const SCAN_CANCELLED = '-1';

export interface ScanOptions {
  /** Colour of the scan line, as a colour text. */
  lineColor: string;
  /** Label of the cancel button; the scanner's own "Cancel" when empty. */
  cancelButtonText: string;
  showFlashToggle: boolean;
}

/** A full-screen barcode scanner: answers the scanned text, or "-1" when cancelled. */
export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<string>;
}

/** Raised when the platform cannot run the scanner (no camera, permission denied). */
export class ScannerPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerPlatformError';
  }
}
