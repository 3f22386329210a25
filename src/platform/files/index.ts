import { saver } from './impl';
import type { FileSaver } from './types';

export type { FileSaver, FileToSave } from './types';
export { fileOfDataAddress } from './dataAddress';

export const fileSaver: FileSaver = saver;
