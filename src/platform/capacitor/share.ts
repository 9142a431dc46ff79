import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePlatform } from '../index';

/** A share sheet closed without choosing a target: the browser's AbortError, the phone's text. */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The system's share sheet on phones and in browsers that have one; the clipboard elsewhere. */
export class CapacitorShare implements SharePlatform {
  async share(title: string, text: string): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) {
      await this.copy(text);
      return 'copied';
    }
    try {
      await Share.share({ title, text });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      throw error;
    }
  }

  async copy(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
