// The barcode encoder is only needed on the back of a member's card, so it stays out of the
// start and is loaded in idle time once a card is shown (or at once when the card is flipped).
import { useEffect, useState } from 'react';
import { whenIdle } from '../platform/idle';

export type BarcodeEncoder = typeof import('jsbarcode');

let loading: Promise<BarcodeEncoder> | null = null;
let loaded: BarcodeEncoder | null = null;

function loadBarcodeEncoder(): Promise<BarcodeEncoder> {
  loading ??= import('jsbarcode').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // A later card or flip tries again (the network may be back).
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The encoder once loaded; `now` asks for it at once, otherwise it is fetched in idle time. */
export function useBarcodeEncoder(now: boolean): BarcodeEncoder | null {
  const [encoder, setEncoder] = useState<BarcodeEncoder | null>(() => loaded);
  useEffect(() => {
    if (encoder !== null) return undefined;
    let live = true;
    const load = () => {
      loadBarcodeEncoder().then(
        (ready) => live && setEncoder(() => ready),
        (error: unknown) => console.warn(`The barcode encoder did not load: ${String(error)}`),
      );
    };
    const cancel = now ? undefined : whenIdle(load);
    if (now) load();
    return () => {
      live = false;
      cancel?.();
    };
  }, [encoder, now]);
  return encoder;
}
