import { ArrowLeft } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useBarcodeEncoder } from '../barcodeEncoder';
import { useNavigation } from '../navigation';
import { Barcode } from './Barcode';
import styles from './BarcodeScreen.module.css';
import { useScreenRaised } from './screenRaised';

/** The width of the element behind `ref`, in CSS pixels, following window resizes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const measure = (): void => setWidth(ref.current?.clientWidth ?? 0);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return width;
}

/** The card's barcode across the whole width of a white page, the number beneath it. */
export function BarcodeScreen({ cardNumber }: { cardNumber: string }) {
  const context = useNavigation();
  const area = useRef<HTMLDivElement>(null);
  const width = useWidth(area);
  const encoder = useBarcodeEncoder(true);
  useScreenRaised(true);
  return (
    <main className={styles.page}>
      {/* Named for screen readers: the focus and the document title move to it. */}
      <h1 className="visuallyHidden">Membership barcode</h1>
      <button type="button" className={styles.back} aria-label="Back" onClick={context.goBack}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <div ref={area} className={styles.area}>
        {encoder !== null && (
          <Barcode
            encode={encoder}
            value={cardNumber}
            maxWidth={width}
            barHeight={140}
            fontSize={24}
            textMargin={10}
          />
        )}
      </div>
    </main>
  );
}
