/** A crash reporter as each platform speaks it. */
export interface CrashReporter {
  /** Starts reporting the app's own (JavaScript) crashes; the platform reports native ones. */
  start(): void;
  /** Sends a non-fatal report of an error the app contained; `where` names the place. */
  recordError(error: Error, where: string): void;
  /** Adds a line to the lead-up that goes with the next report. */
  log(line: string): void;
}

/**
 * Crash reports: in a phone's release build with Firebase's configuration, crashes and the
 * failures the app contains go to Firebase Crashlytics; the browser preview writes them to the
 * console; elsewhere (development builds, a build without Firebase) nothing is sent. No
 * report carries a secret or personal data: messages and lines pass the log's redaction, and
 * no user id or custom key is ever set.
 */
export interface CrashReports {
  /** Starts reporting; later calls do nothing. Never throws. */
  start(): void;
  /** A non-fatal report of a contained failure, e.g. a configured view's boundary. */
  recordNonFatal(error: unknown, where: string): void;
}
