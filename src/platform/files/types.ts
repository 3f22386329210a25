/** A file to keep on the device. */
export interface FileToSave {
  /** The file's name, with its extension. */
  name: string;
  mimeType: string;
  /** The content, base64. */
  base64: string;
}

/** Keeps files the user downloads in a place of their choosing. */
export interface FileSaver {
  /**
   * Saves the file: "saved", or "cancelled" when the user chose no place. Fails when it
   * cannot be written.
   */
  save(file: FileToSave): Promise<'saved' | 'cancelled'>;
}
