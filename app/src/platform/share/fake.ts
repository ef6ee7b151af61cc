import type { ShareOutcome, ShareSheet } from './types';

/** Records every text offered; `outcome` decides how each offer ends (a thrown error fails it). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  constructor(public outcome: (text: string) => ShareOutcome = () => 'shared') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome(text);
  }
}

export const fakeShareSheet = new FakeShareSheet() satisfies ShareSheet;
