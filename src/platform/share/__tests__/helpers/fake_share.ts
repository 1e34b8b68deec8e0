/*
 * Keeps shared content in call order and resolves without opening a sheet.
 */
import type { AppShare, ShareContent } from '@/platform/share';

/** Records every share request. */
export class FakeShare implements AppShare {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
