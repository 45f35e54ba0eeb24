import { useEffect, useState } from 'react';
import { appDirectories } from '../../../platform/files';

/** An address the page can show the app's file at; null until read, or when it cannot be. */
export function useLocalFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === '') {
      setUrl(null);
      return;
    }
    let live = true;
    let made: string | null = null;
    appDirectories()
      .readFile(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {
        if (live) setUrl(null);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
