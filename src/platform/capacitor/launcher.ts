/*
 * Asks the phone whether a link can be opened, and opens it, through Capacitor's app launcher
 * plugin.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncherPlatform } from '../index';

export class CapacitorLauncher implements LinkLauncherPlatform {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
