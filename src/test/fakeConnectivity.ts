import type { Connectivity } from '../platform/network';

/** A connectivity port that answers what the test sets, or fails with the set error. */
export class FakeConnectivity implements Connectivity {
  constructor(public answer: boolean | Error = true) {}
  calls = 0;
  async isReachable(): Promise<boolean> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
