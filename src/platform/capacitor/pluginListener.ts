import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../index';

/** Turns a plugin's listener handle, which arrives later, into a plain unsubscribe. */
export function unsubscribeFrom(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((listener) => listener.remove());
  };
}
