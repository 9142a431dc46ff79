/*
 * Records each URL it is asked to open instead of opening it, whatever `canOpenAnswer` says.
 */
import type { LinkLauncherPlatform } from '../index';

export class FakeLauncher implements LinkLauncherPlatform {
  /** The answer to `canOpen`. */
  canOpenAnswer = true;
  readonly opened: string[] = [];

  async canOpen(_url: string): Promise<boolean> {
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
