// Reading the files shipped with the application ("assets/...", served from public/assets).
// The app fetches them from its own origin; tests install an in-memory store or the files
// under public/assets.

/** The asset port. A missing or unreadable asset rejects. */
export interface AssetPort {
  readText(path: string): Promise<string>;
  /** A shipped file's bytes (a picture to upload or to share). */
  readBytes(path: string): Promise<Uint8Array>;
}

/**
 * Accepts only a relative path inside "assets/": no scheme, no leading slash, no backslash,
 * no "." or ".." segment, so no reader can be pointed outside the shipped files.
 */
export function checkAssetPath(path: string): string {
  const segments = path.split('/');
  const safe =
    path.startsWith('assets/') &&
    !path.includes(':') &&
    !path.includes('\\') &&
    !path.includes('\0') &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..');
  if (!safe) throw new Error(`not a shipped asset path: ${JSON.stringify(path)}`);
  return path;
}

/** The app: the asset from the page's own origin, relative to the page (the build's base is "./"). */
export function fetchAssets(fetchFn: typeof fetch = (input, init) => fetch(input, init)): AssetPort {
  return {
    async readText(path) {
      const response = await fetchFn(checkAssetPath(path));
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return response.text();
    },
    async readBytes(path) {
      const response = await fetchFn(checkAssetPath(path));
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** An in-memory asset store for tests. */
export class MemoryAssets implements AssetPort {
  readonly texts = new Map<string, string>();
  readonly bytes = new Map<string, Uint8Array>();
  put(path: string, text: string): this {
    this.texts.set(checkAssetPath(path), text);
    return this;
  }
  putBytes(path: string, bytes: Uint8Array): this {
    this.bytes.set(checkAssetPath(path), bytes);
    return this;
  }
  async readText(path: string): Promise<string> {
    const text = this.texts.get(checkAssetPath(path));
    if (text === undefined) throw new Error(`no such asset: ${path}`);
    return text;
  }
  /** The bytes put for the path, else its text's. */
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.bytes.get(checkAssetPath(path));
    return bytes ?? new TextEncoder().encode(await this.readText(path));
  }
}

let installed: AssetPort = fetchAssets();

/** Start-up keeps the fetching reader; tests install their own. */
export function installAssets(port: AssetPort): void {
  installed = port;
}

export function assets(): AssetPort {
  return installed;
}
