// The test runner's side of src/test/fingerDrag.ts: the pointer of the browser the tests run in.
import type { BrowserCommand } from 'vitest/node';

interface DragPath {
  from: { x: number; y: number };
  to: { x: number; y: number };
}

export const fingerDrag: BrowserCommand<[path: DragPath, steps: number, stepMs: number]> = async (context, { from, to }, steps, stepMs) => {
  if (context.provider.name !== 'playwright') throw new Error('fingerDrag needs the playwright provider');
  const page = context.page;
  // the tests' page is an iframe of the runner's, scaled to fit its window: its CSS pixels start
  // at the frame's corner and are `scale` of the runner's
  const frame = await context.frame();
  const box = await (await frame.frameElement()).boundingBox();
  const width = await frame.evaluate(() => innerWidth);
  const scale = box && width ? box.width / width : 1;
  const at = (x: number, y: number) => [(box?.x ?? 0) + x * scale, (box?.y ?? 0) + y * scale] as const;
  await page.mouse.move(...at(from.x, from.y));
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await page.mouse.move(...at(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps));
  }
  await page.mouse.up();
};
