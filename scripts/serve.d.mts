/*
 * Gives serve.mjs its types, so TypeScript callers like serve.test.ts are checked.
 */
import type { Server } from 'node:http';

export function pickEncoding(acceptEncoding?: string): 'br' | 'gzip' | null;
export function serveStatic(dir: string, options?: { host?: string; port?: number }): Promise<Server>;
