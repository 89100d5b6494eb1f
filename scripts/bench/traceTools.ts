// What the trace and look scripts share: a CPU profile's sampled functions in a window, and the
// pixels in which two screenshots differ.
import { PNG } from 'pngjs';

/** A CPU profile as Chromium's profiler returns it. */
export interface CpuProfile {
  nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Each sampled function's time (µs) between `from` and `to`: on the stack, and its own. */
export function sampledTimes(profile: CpuProfile, from: number, to: number): { inclusive: Map<string, number>; self: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const seen = new Set<string>();
    let node = byId.get(profile.samples[i]);
    const leaf = node;
    while (node) {
      const f = node.callFrame;
      if (f.functionName && f.functionName !== '(root)') {
        const key = `${f.functionName} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
        if (!seen.has(key)) inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
        seen.add(key);
      }
      node = node.parent === undefined ? undefined : byId.get(node.parent);
    }
    if (leaf) {
      const f = leaf.callFrame;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + dt);
    }
  }
  return { inclusive, self };
}

/** The `n` largest of `times` (µs) that `keep` takes, a line each in ms. */
export const topLines = (times: Map<string, number>, n: number, keep: (k: string) => boolean = () => true) =>
  [...times].filter(([k]) => keep(k)).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `${(us / 1000).toFixed(1).padStart(6)} ${k}`);

/**
 * The pixels of two PNG screenshots whose colour differs by more than `tolerance` in a channel
 * (alpha too when `alpha`), and the box around them.
 */
export function differingPixels(a: Buffer, b: Buffer, { tolerance = 0, alpha = false } = {}): string {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (x.width !== y.width || x.height !== y.height) return 'sizes differ';
  const channels = alpha ? [0, 1, 2, 3] : [0, 1, 2];
  let n = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let i = 0; i < x.data.length; i += 4) {
    if (channels.every((c) => Math.abs(x.data[i + c] - y.data[i + c]) <= tolerance)) continue;
    n++;
    const [px, py] = [(i / 4) % x.width, Math.floor(i / 4 / x.width)];
    Object.assign(box, { left: Math.min(box.left, px), top: Math.min(box.top, py), right: Math.max(box.right, px), bottom: Math.max(box.bottom, py) });
  }
  return n === 0 ? '0 pixels differ' : `${n} pixels differ, within x ${box.left}-${box.right}, y ${box.top}-${box.bottom}`;
}
