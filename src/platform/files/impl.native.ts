import { Directory } from 'expo-file-system';

import type { FileSaver } from './types';

/** The file goes into a folder the user picks (the system's folder picker). */
export const saver: FileSaver = {
  async save(file) {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      // The picker closed without a folder.
      if (String((error as { code?: unknown })?.code ?? '').includes('CANCEL')) return 'cancelled';
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return 'cancelled';
      throw error;
    }
    folder.createFile(file.name, file.mimeType).write(file.base64, { encoding: 'base64' });
    return 'saved';
  },
};
