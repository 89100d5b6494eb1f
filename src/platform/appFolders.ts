// The application's own folders on the device (data, cache, library, external), as plain
// paths. Pictures are shown only from these. In the browser the Filesystem plugin keeps its
// own store, whose Data and Cache folders are "/DATA" and "/CACHE".
import { filesystemPlugin } from './files';

export interface AppFoldersPort {
  /** The folders that exist on this device; one the platform does not have is left out. */
  roots(): Promise<string[]>;
}

/** Device: Capacitor Filesystem's folder URIs, without the file scheme. */
export const deviceAppFolders: AppFoldersPort = {
  async roots() {
    const { Filesystem, Directory } = await filesystemPlugin();
    const folders = [Directory.Data, Directory.Cache, Directory.Library, Directory.External];
    const uris = await Promise.allSettled(folders.map((directory) => Filesystem.getUri({ directory, path: '' })));
    return uris.flatMap((u) => (u.status === 'fulfilled' ? [decodeURI(u.value.uri.replace(/^file:\/\//, ''))] : []));
  },
};

/** Web: the Filesystem plugin's store, where the app's own pictures live. */
export const webAppFolders: AppFoldersPort = { roots: async () => ['/DATA', '/CACHE'] };

/** A port for tests with the given folders. */
export const fakeAppFolders = (roots: string[]): AppFoldersPort => ({ roots: async () => [...roots] });

let installed: AppFoldersPort | null = null;

export function installAppFolders(port: AppFoldersPort): void {
  installed = port;
}

export function appFolders(): AppFoldersPort {
  if (!installed) throw new Error('no app folders port installed');
  return installed;
}
