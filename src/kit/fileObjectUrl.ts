// A device file's bytes shown through an object URL: the browser build has no URL for the file
// port's files, and a canvas needs a same-origin picture. The URL is revoked when the view goes.
import { useEffect, useState } from 'react';
import { files } from '../platform/files';

/** The object URL of the file while the view shows it; null until read, when unreadable, or for no path. */
export function useFileObjectUrl(path: string | null): string | null {
  // kept with its path: a view handed another file never shows the last one's picture
  const [read, setRead] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path == null) return;
    let gone = false;
    let made: string | null = null;
    files()
      .readBytes(path)
      .then((bytes) => {
        if (gone) return;
        const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        made = url;
        setRead({ path, url });
      })
      .catch((e: unknown) => console.error('picture not read', e));
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
      setRead(null);
    };
  }, [path]);
  return read && read.path === path ? read.url : null;
}
