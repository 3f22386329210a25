/**
 * The APP_DATA file followed live: each saved change that parses tells every open app, over
 * the preview's event streams, to load its app data again (the app then refreshes as after a
 * push message); a change that does not parse is told on the console and to the preview's
 * pages, and the apps keep the document they have.
 *
 * Event "appdata", data {"revision": n, "problem"?: text}: the revision counts the changes
 * of the file since the preview started; "problem" says why the file cannot be served (its
 * line and column when it is no JSON).
 */
import fs from 'node:fs';

import { serveAppData, type AppDataSource } from './appData';
import { checkServedAppData } from './appDataPage';
import { watchFile, type FileWatch, type FileWatchOptions } from './fileWatch';
import type { PanelState } from './panel';

export const APP_DATA_EVENT = 'appdata';

export interface LiveAppDataStatus {
  /** Changes seen since the preview started; 0 before the first one. */
  revision: number;
  /** Why the file cannot be served now. */
  problem?: string;
}

/** Where the events go: the preview's event streams. */
export interface EventSink {
  broadcastEvent(event: string, data: unknown): number;
}

export interface LiveAppData {
  status(): LiveAppDataStatus;
  close(): void;
}

function readText(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Starts following the file of a file source. `origin` fills the document's placeholders for
 * the parse check (the apps get their own origin when they load it).
 */
export function followAppDataFile(
  source: Extract<AppDataSource, { kind: 'file' }>,
  state: PanelState,
  sink: EventSink,
  origin: () => string,
  options: FileWatchOptions = {},
): LiveAppData {
  const check = (): string | undefined => {
    const served = serveAppData(source, 'es', origin());
    return served.ok ? undefined : served.problem;
  };
  const statusOf = (revision: number, problem: string | undefined): LiveAppDataStatus =>
    problem === undefined ? { revision } : { revision, problem };
  let text = readText(source.file);
  let status = statusOf(0, check());

  const onChange = () => {
    const now = readText(source.file);
    if (now === text) return;
    text = now;
    const problem = check();
    status = statusOf(status.revision + 1, problem);
    // Says on the console when the file breaks, changes its fault or is served again.
    state.noteAppData(problem);
    const streams = sink.broadcastEvent(APP_DATA_EVENT, status);
    if (problem === undefined) {
      const findings = checkServedAppData(source, origin()).reduce(
        (sum, document) => sum + document.findings.length,
        0,
      );
      console.log(
        `preview: APP_DATA: ${source.file} changed: the open apps load it again (${streams} event stream${streams === 1 ? '' : 's'}); ${
          findings === 0
            ? 'no findings'
            : `${findings} finding${findings === 1 ? '' : 's'} on /app-data/`
        }`,
      );
    } else {
      console.log('preview: APP_DATA: the open apps keep the document they have');
    }
  };

  const watch: FileWatch = watchFile(source.file, onChange, options);
  return {
    status: () => status,
    close: () => watch.close(),
  };
}
