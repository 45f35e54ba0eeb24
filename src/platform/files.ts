/** Files the app keeps on this device (pictures taken, cached downloads), by path. */
export interface AppFiles {
  existsSync(path: string): boolean;
}

const kept = new Map<string, Blob>();
const keptFiles = new Map<string, AppFile>();

let impl: AppFiles = {
  existsSync: (path) => kept.has(path),
};

export function existsSync(path: string): boolean {
  return impl.existsSync(path);
}

/** Keeps a blob as a local file and returns its path. */
export function keepFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  kept.set(path, blob);
  return path;
}

/** Keeps a blob as a local file and returns it as the app's file object. */
export function keepAppFile(blob: Blob): AppFile {
  const file = keptFile(keepFile(blob));
  if (!file) throw new Error('A kept file is missing');
  return file;
}

/** The local file kept at a path (a picture taken or picked), or null. */
export function keptFile(path: string): AppFile | null {
  const blob = kept.get(path);
  if (!blob) return null;
  // One object per path, so "the same file" stays the same object for the upload's checks.
  let file = keptFiles.get(path);
  if (!file) {
    file = new AppFile(path, blob);
    keptFiles.set(path, file);
  }
  return file;
}

export function installAppFiles(fake: AppFiles): void {
  impl = fake;
}

/**
 * A file the app hands around (a photo taken or picked, a compressed copy): its path and its
 * bytes. Callers keep the object they were given, so "the same file" means the same object.
 */
export class AppFile {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {}

  /** The last "/"-separated segment of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get length(): number {
    return this.blob.size;
  }
}

/**
 * The app's own directories: the cache (files the app may drop at any time: thumbnails,
 * downloads, compressed copies) and the documents. Paths are "/"-separated texts rooted at
 * "/"; the directories are "/cache" and "/documents". In the browser they live in the origin's
 * private file system (they survive a reload); where that is missing, in memory.
 */
export interface AppDirectories {
  /** Fails when the platform cannot give it. */
  cacheDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** The paths of a directory's direct entries, in listing order (not recursive). */
  list(directory: string): Promise<string[]>;
  directoryExists(path: string): Promise<boolean>;
  /** The length in bytes of the file at the path; fails when there is none. */
  fileLength(path: string): Promise<number>;
  /** Deletes the file at the path; fails on a directory, which is never removed this way. */
  deleteFile(path: string): Promise<void>;
  /** Writes a file, creating the directories above it. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The file's bytes; fails when there is none. */
  readFile(path: string): Promise<Blob>;
}

export const CACHE_DIRECTORY = '/cache';
export const DOCUMENTS_DIRECTORY = '/documents';

/** The path's names; "." and ".." are refused so a path never leaves its directory. */
export function pathSegments(path: string): string[] {
  const names = path.split('/').filter((s) => s !== '');
  for (const name of names) {
    if (name === '.' || name === '..') throw new Error('A path may not hold "." or ".." segments');
  }
  return names;
}

function joinPath(directory: string, name: string): string {
  return `/${[...pathSegments(directory), name].join('/')}`;
}

class FileMissing extends Error {
  constructor() {
    super('No such file');
    this.name = 'FileMissing';
  }
}

type MemoryNode = { kind: 'dir'; entries: Map<string, MemoryNode> } | { kind: 'file'; data: Blob };

/** Directories in memory: for tests, and for browsers without a private file system. */
export function memoryDirectories(): AppDirectories {
  const root: MemoryNode = { kind: 'dir', entries: new Map() };
  const dirAt = (path: string, create: boolean): Map<string, MemoryNode> | null => {
    let node: MemoryNode = root;
    for (const name of pathSegments(path)) {
      if (node.kind !== 'dir') return null;
      let next = node.entries.get(name);
      if (!next && create) {
        next = { kind: 'dir', entries: new Map() };
        node.entries.set(name, next);
      }
      if (!next) return null;
      node = next;
    }
    return node.kind === 'dir' ? node.entries : null;
  };
  const fileAt = (path: string): { parent: Map<string, MemoryNode>; name: string; data: Blob } => {
    const names = pathSegments(path);
    const name = names.pop();
    const parent = dirAt(`/${names.join('/')}`, false);
    const node = name === undefined ? undefined : parent?.get(name);
    if (!parent || name === undefined || node?.kind !== 'file') throw new FileMissing();
    return { parent, name, data: node.data };
  };
  dirAt(CACHE_DIRECTORY, true);
  dirAt(DOCUMENTS_DIRECTORY, true);
  return {
    cacheDirectory: async () => CACHE_DIRECTORY,
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    async list(directory) {
      const entries = dirAt(directory, false);
      if (!entries) throw new Error('No such directory');
      return [...entries.keys()].map((name) => joinPath(directory, name));
    },
    directoryExists: async (path) => dirAt(path, false) !== null,
    fileLength: async (path) => fileAt(path).data.size,
    readFile: async (path) => fileAt(path).data,
    async deleteFile(path) {
      const { parent, name } = fileAt(path);
      parent.delete(name);
    },
    async writeFile(path, data) {
      const names = pathSegments(path);
      const name = names.pop();
      const parent = dirAt(`/${names.join('/')}`, true);
      if (!parent || name === undefined || parent.get(name)?.kind === 'dir') {
        throw new Error('Cannot write a file there');
      }
      parent.set(name, { kind: 'file', data });
    },
  };
}

type EntryList = { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** Directories in the origin's private file system, which the browser keeps per site. */
export function privateFileSystem(getRoot: () => Promise<FileSystemDirectoryHandle>): AppDirectories {
  const dirAt = async (path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> => {
    let dir = await getRoot();
    for (const name of pathSegments(path)) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch {
        return null;
      }
    }
    return dir;
  };
  const parentOf = async (path: string, create: boolean) => {
    const names = pathSegments(path);
    const name = names.pop();
    if (name === undefined) throw new FileMissing();
    const parent = await dirAt(`/${names.join('/')}`, create);
    if (!parent) throw new FileMissing();
    return { parent, name };
  };
  return {
    cacheDirectory: async () => CACHE_DIRECTORY,
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    async list(directory) {
      const dir = await dirAt(directory, directory === CACHE_DIRECTORY || directory === DOCUMENTS_DIRECTORY);
      if (!dir) throw new Error('No such directory');
      const paths: string[] = [];
      for await (const [name] of (dir as unknown as EntryList).entries())
        paths.push(joinPath(directory, name));
      return paths;
    },
    directoryExists: async (path) => (await dirAt(path, false)) !== null,
    async fileLength(path) {
      const { parent, name } = await parentOf(path, false);
      const handle = await parent.getFileHandle(name);
      return (await handle.getFile()).size;
    },
    async readFile(path) {
      const { parent, name } = await parentOf(path, false);
      return (await parent.getFileHandle(name)).getFile();
    },
    async deleteFile(path) {
      const { parent, name } = await parentOf(path, false);
      // Make sure it is a file: removeEntry would also take an empty directory.
      await parent.getFileHandle(name);
      await parent.removeEntry(name);
    },
    async writeFile(path, data) {
      const { parent, name } = await parentOf(path, true);
      const handle = await parent.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
      } catch (error) {
        // A failed write (storage full) must not leave the file locked or half written.
        await writable.abort().catch(() => {});
        throw error;
      }
      await writable.close();
    },
  };
}

function browserDirectories(): AppDirectories {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage && typeof storage.getDirectory === 'function') {
    return privateFileSystem(() => storage.getDirectory());
  }
  return memoryDirectories();
}

let directories: AppDirectories | undefined;

/** The app's directories (chosen on first use). */
export function appDirectories(): AppDirectories {
  directories ??= browserDirectories();
  return directories;
}

export function installAppDirectories(fake: AppDirectories): void {
  directories = fake;
}
