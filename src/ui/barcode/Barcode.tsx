import { useEffect, useMemo, useState } from 'react';
import type { BarcodeEncoder } from '../barcodeEncoder';
import styles from './Barcode.module.css';
import { drawBarcode, type BarcodeSize } from './barcodeDrawing';

/** The screen's device pixels per CSS pixel; a zoom changes it and fires a resize. */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio);
  useEffect(() => {
    const onResize = (): void => setRatio(window.devicePixelRatio);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return ratio;
}

/** The barcode of `value`, or the sentence saying that it cannot be drawn. */
export function Barcode({
  encode,
  value,
  ...size
}: { encode: BarcodeEncoder; value: string } & BarcodeSize) {
  const ratio = useDevicePixelRatio();
  const { maxWidth, barHeight, fontSize, textMargin } = size;
  const drawn = useMemo(
    () => drawBarcode(encode, value, { maxWidth, barHeight, fontSize, textMargin }, ratio),
    [encode, value, maxWidth, barHeight, fontSize, textMargin, ratio],
  );
  if ('error' in drawn) return <span className={styles.message}>{drawn.error}</span>;
  return (
    <span
      className={styles.barcode}
      role="img"
      aria-label={`Barcode of ${value}`}
      ref={(box) => {
        box?.replaceChildren(drawn.svg);
      }}
    />
  );
}
