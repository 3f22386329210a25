import type { FileSaver, FileToSave } from './types';

/** Files saved in tests, oldest first; `fakeSaver.next` is what the next save does. */
export const savedFiles: FileToSave[] = [];

export const fakeSaver: { next: 'saved' | 'cancelled' | Error } = { next: 'saved' };

export const saver: FileSaver = {
  async save(file) {
    const next = fakeSaver.next;
    if (next instanceof Error) throw next;
    if (next === 'saved') savedFiles.push(file);
    return next;
  },
};
