/** An in-memory stand-in for expo-file-system's File, Directory and Paths, for tests. */
type Part = string | MemoryFile | MemoryDirectory;

export const memoryFiles = new Map<string, Uint8Array>();
export const memoryDirectories = new Set<string>();
export const memoryFileSystem = { failWrites: undefined as Error | undefined };

function join(parts: Part[]): string {
  return parts
    .map((part, i) => {
      const text = typeof part === 'string' ? part : part.uri;
      const trimmed = text.replace(/\/+$/, '');
      return i === 0 ? trimmed : trimmed.replace(/^\/+/, '');
    })
    .join('/');
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export class MemoryDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return memoryDirectories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (!options.idempotent) throw new Error('directory exists');
      return;
    }
    if (!options.intermediates && !memoryDirectories.has(parentOf(this.uri))) {
      throw new Error('parent directory does not exist');
    }
    memoryDirectories.add(this.uri);
  }
  list(): MemoryFile[] {
    return [...memoryFiles.keys()]
      .filter((uri) => parentOf(uri) === this.uri)
      .map((uri) => new MemoryFile(uri));
  }
}

export class MemoryFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return memoryFiles.has(this.uri);
  }
  write(bytes: Uint8Array): void {
    if (memoryFileSystem.failWrites) throw memoryFileSystem.failWrites;
    if (!memoryDirectories.has(parentOf(this.uri))) throw new Error('no such directory');
    memoryFiles.set(this.uri, new Uint8Array(bytes));
  }
  delete(): void {
    if (!memoryFiles.delete(this.uri)) throw new Error('no such file');
  }
  async move(destination: MemoryFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const bytes = memoryFiles.get(this.uri);
    if (!bytes) throw new Error('no such file');
    if (destination.exists && !options.overwrite) throw new Error('destination exists');
    memoryFiles.delete(this.uri);
    memoryFiles.set(destination.uri, bytes);
    this.uri = destination.uri;
  }
}

export const Paths = {
  get document() {
    memoryDirectories.add('file:///data/user/0/shop/files');
    return new MemoryDirectory('file:///data/user/0/shop/files');
  },
};

export function resetMemoryFileSystem(): void {
  memoryFiles.clear();
  memoryDirectories.clear();
  memoryFileSystem.failWrites = undefined;
}

export { MemoryDirectory as Directory, MemoryFile as File };
