import type { ReactNode } from 'react';

import type { DialogOptions, DialogRoute } from '@/dialogs/types';

/** The result text of a cancelled scan. */
export const SCAN_CANCELLED = '-1';

export interface ScanOptions {
  /** Colour of the scan line, as a colour text. */
  lineColor: string;
  /** Label of the cancel button; the scanner's own "Cancel" when empty. */
  cancelButtonText: string;
  showFlashToggle: boolean;
  /** The scanner's own texts in the app's language (the cancel button's, the flash toggle's). */
  labels?: { cancel: string; flash: string };
}

/** Where the scanner shows its full-screen view: the root navigator's dialog stack. */
export interface ScannerHost {
  showDialog(content: ReactNode, options?: DialogOptions): DialogRoute;
}

/** A full-screen barcode scanner: one scan, answered as its text, or "-1" when cancelled. */
export interface BarcodeScanner {
  scan(options: ScanOptions, host: ScannerHost): Promise<string>;
}

/** Raised when the platform cannot run the scanner (no camera, permission refused, camera error). */
export class ScannerPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerPlatformError';
  }
}
