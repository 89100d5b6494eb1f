// The feed's one clock: the once-a-day check and the date windows read it, so tests can set it.
let source: () => Date = () => new Date();

export function feedNow(): Date {
  return source();
}

/** Tests: a fixed or moving time; none goes back to the device's clock. */
export function useFeedClock(next: (() => Date) | null): void {
  source = next ?? (() => new Date());
}
