/** Files the app keeps on this device (pictures taken, cached downloads), by path. */
export interface AppFiles {
  existsSync(path: string): boolean;
}

const kept = new Map<string, Blob>();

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

export function installAppFiles(fake: AppFiles): void {
  impl = fake;
}
