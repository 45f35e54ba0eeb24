/*
 * Pins down the contract of the two file systems. The in-memory one is driven through real writes,
 * lists and deletes, and pathSegments is checked for refusing dot segments. The browser-backed one
 * runs over a hand-made directory handle, so that a full disk can be simulated.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_DIRECTORY, memoryDirectories, pathSegments, privateFileSystem } from './files';

/**
 * Only the size matters to these tests; the content is zeros.
 */
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

describe('memoryDirectories', () => {
  it('lists direct entries in the order they were made, with lengths of the files', async () => {
    const fs = memoryDirectories();
    await fs.writeFile('/cache/b.jpg', bytes(3));
    // No call creates the directory: writing the file makes `thumbs`, which therefore takes its
    // place in the list between the two files.
    await fs.writeFile('/cache/thumbs/a.jpg', bytes(5));
    await fs.writeFile('/cache/a.txt', bytes(7));
    expect(await fs.list(CACHE_DIRECTORY)).toEqual(['/cache/b.jpg', '/cache/thumbs', '/cache/a.txt']);
    expect(await fs.directoryExists('/cache/thumbs')).toBe(true);
    expect(await fs.directoryExists('/cache/b.jpg')).toBe(false);
    expect(await fs.fileLength('/cache/thumbs/a.jpg')).toBe(5);
  });

  it('deletes files only; a directory stays and a missing file fails', async () => {
    const fs = memoryDirectories();
    await fs.writeFile('/cache/thumbs/a.jpg', bytes(5));
    await expect(fs.deleteFile('/cache/thumbs')).rejects.toThrow();
    await fs.deleteFile('/cache/thumbs/a.jpg');
    // The directory outlives its last file.
    expect(await fs.list('/cache/thumbs')).toEqual([]);
    await expect(fs.deleteFile('/cache/thumbs/a.jpg')).rejects.toThrow();
    await expect(fs.fileLength('/cache/none')).rejects.toThrow();
  });

  it('starts with empty cache and documents directories', async () => {
    const fs = memoryDirectories();
    expect(await fs.list(await fs.cacheDirectory())).toEqual([]);
    expect(await fs.list(await fs.documentsDirectory())).toEqual([]);
  });

  it.each(['/cache/../documents/x', '/cache/./x', '..'])('refuses the path %s', (path) => {
    expect(() => pathSegments(path)).toThrow();
  });
});

describe('privateFileSystem', () => {
  it('aborts a write that fails, so the file is neither locked nor half written', async () => {
    const calls: string[] = [];
    const writable = {
      write: async () => {
        calls.push('write');
        throw new DOMException('full', 'QuotaExceededError');
      },
      abort: async () => void calls.push('abort'),
      close: async () => void calls.push('close'),
    };
    const dir = {
      // Returns itself, so a path of any depth resolves to the same handle.
      getDirectoryHandle: async () => dir,
      getFileHandle: async () => ({ createWritable: async () => writable }),
    };
    const fs = privateFileSystem(async () => dir as unknown as FileSystemDirectoryHandle);
    await expect(fs.writeFile('/cache/a.jpg', bytes(3))).rejects.toThrow('full');
    // The exact list also proves that `close` was not called, which would have committed the
    // partial content.
    expect(calls).toEqual(['write', 'abort']);
  });
});
