// Uploaded pictures: stored in the service's own folder under names it makes itself, and
// served back, with the shipped pictures, under "uploads/images/".
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir, open } from 'node:fs/promises';
import { basename, join, resolve, sep } from 'node:path';

export const UPLOAD_PREFIX = 'uploads/images/';

/**
 * The base name of a client's file name (a full device path by contract), reduced to safe
 * characters; never empty, never a dot file.
 */
export function sanitiseName(fileName: string | undefined): string {
  const last = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[._]+/, '').slice(-80);
  return safe || 'image';
}

export class UploadStore {
  private lastMillis = 0;

  constructor(readonly dir: string) {}

  /** Stores the bytes; answers the picture path the service hands out ("uploads/images/..."). */
  async save(fileName: string | undefined, bytes: Buffer): Promise<string> {
    // 13 digits and a dash: the 14-character prefix every picture path of the service has.
    const millis = (this.lastMillis = Math.max(Date.now(), this.lastMillis + 1));
    const name = `${millis}-${sanitiseName(fileName)}`;
    await mkdir(this.dir, { recursive: true });
    // On disk before the record that names it is kept.
    const file = await open(join(this.dir, name), 'wx');
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    return UPLOAD_PREFIX + name;
  }

  /** The stored file of a picture name, only ever inside the upload folder. */
  find(name: string): string | null {
    if (name !== basename(name) || name.startsWith('.')) return null;
    const path = join(this.dir, name);
    return existsSync(path) && statSync(path).isFile() ? path : null;
  }
}

/**
 * The shipped pictures by file name. The app drops the 14-character prefix and looks the name up
 * under assets/crystal_images/ or assets/stores_images/; the service does the same, crystal
 * pictures first, then any other shipped picture of that name.
 */
export class ShippedPictures {
  private byName = new Map<string, string>();
  private indexedAt = 0;

  constructor(private readonly assetsDir: string) {
    this.index();
  }

  private index(): void {
    const byName = new Map<string, string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(png|jpe?g|webp|gif|svg)$/i.test(entry.name) && !byName.has(entry.name)) byName.set(entry.name, path);
      }
    };
    for (const first of ['crystal_images', 'stores_images']) if (existsSync(join(this.assetsDir, first))) walk(join(this.assetsDir, first));
    if (existsSync(this.assetsDir)) walk(this.assetsDir);
    this.byName = byName;
    this.indexedAt = Date.now();
  }

  /** A shipped picture by its path under the assets folder ("homeimages/a.svg"); nothing outside it. */
  asset(relative: string): string | null {
    if (!/\.(png|jpe?g|webp|gif|svg)$/i.test(relative) || relative.split(/[\\/]/).some((part) => part === '..' || part === '')) return null;
    const root = resolve(this.assetsDir);
    const path = resolve(root, relative);
    if (!path.startsWith(root + sep) || !existsSync(path) || !statSync(path).isFile()) return null;
    return path;
  }

  find(name: string): string | null {
    if (name.length <= 14) return null;
    const file = name.slice(14);
    // Pictures shipped after the start (a content build beside a running service) are found too.
    if (!this.byName.has(file) && Date.now() - this.indexedAt > 5000) this.index();
    return this.byName.get(file) ?? null;
  }
}
