import type { LinkLauncherPlatform } from '../index';

/** A browser opens every link in a new tab, which cannot reach back to the app's page. */
export class WebLauncher implements LinkLauncherPlatform {
  async canOpen(_url: string): Promise<boolean> {
    return true;
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
