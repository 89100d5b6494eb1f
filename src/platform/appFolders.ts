// The application's own folders on the device (data, cache, library, external), as plain
// paths. Pictures are shown only from these. The browser has no such folders.

export interface AppFoldersPort {
  /** The folders that exist on this device; one the platform does not have is left out. */
  roots(): Promise<string[]>;
}

/** Device: Capacitor Filesystem's folder URIs, without the file scheme. */
export const deviceAppFolders: AppFoldersPort = {
  async roots() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const folders = [Directory.Data, Directory.Cache, Directory.Library, Directory.External];
    const uris = await Promise.allSettled(folders.map((directory) => Filesystem.getUri({ directory, path: '' })));
    return uris.flatMap((u) => (u.status === 'fulfilled' ? [decodeURI(u.value.uri.replace(/^file:\/\//, ''))] : []));
  },
};

/** Web: none, so no device path is ever shown. */
export const webAppFolders: AppFoldersPort = { roots: async () => [] };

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
