import type { FileSaver } from './types';

/** The browser's own download, from a link in the app's document. */
export const saver: FileSaver = {
  async save(file) {
    const link = document.createElement('a');
    link.href = `data:${file.mimeType};base64,${file.base64}`;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return 'saved';
  },
};
