import { App } from '@capacitor/app';
import type { LifecyclePlatform, OsKind, Unsubscribe } from '../index';
import { unsubscribeFrom } from './pluginListener';

export class CapacitorLifecycle implements LifecyclePlatform {
  constructor(private readonly os: OsKind) {}

  /** In the browser the plugin reports a page that becomes visible again as a resume. */
  onResume(listener: () => void): Unsubscribe {
    return unsubscribeFrom(App.addListener('resume', listener));
  }

  /** In the browser the plugin reports a page that is hidden as a pause. */
  onPause(listener: () => void): Unsubscribe {
    return unsubscribeFrom(App.addListener('pause', listener));
  }

  /**
   * The page is unloaded for good (not kept for going back). A phone ends the app without a
   * last word to the page, and a pause is not an end, so there it never fires.
   */
  onDetach(listener: () => void): Unsubscribe {
    if (this.os !== 'web') return () => undefined;
    const onPageHide = (event: PageTransitionEvent): void => {
      if (!event.persisted) listener();
    };
    window.addEventListener('pagehide', onPageHide);
    return () => window.removeEventListener('pagehide', onPageHide);
  }

  onBackButton(listener: () => void): Unsubscribe {
    if (this.os !== 'android') return () => undefined;
    return unsubscribeFrom(App.addListener('backButton', listener));
  }

  async exitApp(): Promise<void> {
    if (this.os === 'android') await App.exitApp();
  }
}
