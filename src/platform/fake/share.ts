import type { ShareOutcome, SharePlatform } from '../index';

export class FakeShare implements SharePlatform {
  /** Whether a share sheet exists; without one the text is copied. */
  sheetAvailable = true;
  /** What the user does in the sheet. */
  sheetAnswer: 'shared' | 'cancelled' = 'shared';
  readonly shared: { title: string; text: string }[] = [];
  readonly copied: string[] = [];

  async share(title: string, text: string): Promise<ShareOutcome> {
    if (!this.sheetAvailable) {
      await this.copy(text);
      return 'copied';
    }
    if (this.sheetAnswer === 'shared') this.shared.push({ title, text });
    return this.sheetAnswer;
  }

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}
