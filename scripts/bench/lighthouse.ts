// Lighthouse's mobile preset (simulated slow 4G and a 4x slower CPU) on the first visit of the
// built app, served compressed by the server of `npm start`, in Debian's chromium: the
// performance score and paint figures (the splash's 2000 ms bound the later ones), and the two
// figures with targets, total blocking time and main-thread work.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../chromium.mjs';
import { serveStatic } from '../serve.mjs';
import { buildApp } from './build';

export const TBT_TARGET_MS = 200;
export const MAIN_THREAD_TARGET_MS = 1500;

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  mainThread: number;
  scriptEvaluation: number;
  unusedJsKiB: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One first visit of `url` in a fresh profile. */
async function visit(url: string): Promise<LighthouseFigures> {
  const chromePath = findChromium() ?? '/usr/bin/chromium';
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const breakdown = (audits['mainthread-work-breakdown']?.details as { items?: { group: string; duration: number }[] } | undefined)?.items ?? [];
    return {
      score: categories.performance?.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tti: value('interactive'),
      tbt: value('total-blocking-time'),
      mainThread: value('mainthread-work-breakdown'),
      scriptEvaluation: breakdown.find((i) => i.group === 'scriptEvaluation')?.duration ?? NaN,
      unusedJsKiB: ((audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? NaN) / 1024,
    };
  } finally {
    await chrome.kill();
  }
}

/** The median of `runs` first visits of the app built in `dir` (built from the current code when not given). */
export async function measureLighthouse(runs = 3, dir?: string): Promise<LighthouseFigures> {
  const temp = dir ? null : await mkdtemp(join(tmpdir(), 'petrascopix-lighthouse-'));
  try {
    const appDir = dir ?? join(temp!, 'app');
    if (!dir) await buildApp(appDir);
    const server = await serveStatic(appDir);
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      const all: LighthouseFigures[] = [];
      for (let i = 0; i < runs; i++) all.push(await visit(url));
      const key = <K extends keyof LighthouseFigures>(k: K) => median(all.map((f) => f[k]));
      return {
        score: key('score'),
        fcp: key('fcp'),
        lcp: key('lcp'),
        tti: key('tti'),
        tbt: key('tbt'),
        mainThread: key('mainThread'),
        scriptEvaluation: key('scriptEvaluation'),
        unusedJsKiB: key('unusedJsKiB'),
      };
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  } finally {
    if (temp) await rm(temp, { recursive: true, force: true });
  }
}
