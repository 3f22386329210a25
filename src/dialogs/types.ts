/**
 * The dialog stack's types: the root navigator's handle (src/context/handles.ts) shows dialogs
 * with them, and full-screen platform views (the scanner) are shown as such dialogs.
 */

/** A dialog shown over the root navigator. */
export interface DialogRoute {
  /** Closes this dialog if it is still shown. */
  close(): void;
  /** Completes when the dialog has closed, in whatever way. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** Test id of the dialog's container. */
  testID?: string;
  /** A tap outside the dialog closes it. */
  barrierDismissible?: boolean;
}
