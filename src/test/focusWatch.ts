// What took the focus while some work ran, to check that a press left it where it was.

/** Runs `work` and gives every element that took the focus meanwhile, in order. */
export async function focusTaken(work: () => Promise<void>): Promise<EventTarget[]> {
  const took: EventTarget[] = [];
  const onFocus = (e: FocusEvent) => void took.push(e.target!);
  document.addEventListener('focusin', onFocus);
  try {
    await work();
  } finally {
    document.removeEventListener('focusin', onFocus);
  }
  return took;
}
