import type { AppShare, ShareContent, ShareOutcome } from '@/platform/share';

/** Records every share request and ends each as `outcome` says. */
export class FakeShare implements AppShare {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
