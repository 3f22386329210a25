/**
 * Watches one file for edits, whichever way an editor saves it: written in place, or written
 * to a temporary file that is then renamed over it (which replaces the file, so a watch on the
 * file itself would go quiet). The folder is watched for events naming the file; a slow stat
 * poll backs it up (file systems without change events, a folder removed and made again) and
 * arms the folder's watch again when it was lost. Bursts of events come as one call.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface FileWatchOptions {
  /** Quiet time after the last event before `onChange` runs. */
  debounceMs?: number;
  /** Interval of the backing stat poll. */
  pollMs?: number;
}

export interface FileWatch {
  close(): void;
}

export function watchFile(
  file: string,
  onChange: () => void,
  { debounceMs = 50, pollMs = 1000 }: FileWatchOptions = {},
): FileWatch {
  const folder = path.dirname(file);
  const name = path.basename(file);
  let timer: NodeJS.Timeout | undefined;
  let folderWatch: fs.FSWatcher | undefined;
  let closed = false;

  const changed = () => {
    if (closed) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!closed) onChange();
    }, debounceMs);
  };

  const armFolderWatch = () => {
    if (closed || folderWatch) return;
    try {
      folderWatch = fs.watch(folder, { persistent: false }, (_event, changedName) => {
        // Some platforms do not say which file changed.
        if (changedName === null || changedName.toString() === name) changed();
      });
    } catch {
      folderWatch = undefined;
      return;
    }
    folderWatch.on('error', () => {
      // The folder went away; the poll arms the watch again once it is back.
      folderWatch?.close();
      folderWatch = undefined;
    });
  };

  const onStat = (now: fs.Stats, before: fs.Stats) => {
    if (
      now.mtimeMs !== before.mtimeMs ||
      now.size !== before.size ||
      now.ino !== before.ino ||
      now.nlink !== before.nlink
    ) {
      changed();
    }
    armFolderWatch();
  };

  armFolderWatch();
  fs.watchFile(file, { persistent: false, interval: pollMs }, onStat);

  return {
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      folderWatch?.close();
      folderWatch = undefined;
      fs.unwatchFile(file, onStat);
    },
  };
}
