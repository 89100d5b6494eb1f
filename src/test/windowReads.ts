// Counts reads of the window's size, which in a phone's viewport lay the page out first.
const NAMES = ['innerWidth', 'innerHeight'] as const;

/** Runs `work` with the window's size watched; the names read, in order. */
export async function windowSizeReads(work: () => Promise<void> | void): Promise<string[]> {
  const reads: string[] = [];
  const held = NAMES.map((name) => [name, Object.getOwnPropertyDescriptor(window, name)!] as const);
  for (const [name, own] of held) Object.defineProperty(window, name, { ...own, get: () => (reads.push(name), own.get!.call(window)) });
  try {
    await work();
  } finally {
    for (const [name, own] of held) Object.defineProperty(window, name, own);
  }
  return reads;
}
