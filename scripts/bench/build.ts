// The benchmarks' builds of the app, made as `vite build` makes them in a fresh process.
import { join } from 'node:path';
import { build, type InlineConfig } from 'vite';

export const root = join(import.meta.dirname, '..', '..');

/**
 * A build with NODE_ENV "production". A Vite dev server started earlier in the same process (the
 * storage page's) leaves NODE_ENV at "development", and a build then bundles React's development
 * code: every figure of the built app would be measured on it.
 */
export async function productionBuild(config: InlineConfig): Promise<Awaited<ReturnType<typeof build>>> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await build(config);
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/** Builds the app from the current code into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await productionBuild({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}
