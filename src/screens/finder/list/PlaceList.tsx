import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { ServiceCentre, type Place } from '../../../models';
import type { Position } from '../../../platform';
import { savingText } from '../memberPriceText';
import { PlaceRow, type RowPricing } from './PlaceRow';
import styles from './list.module.css';

const ESTIMATED_ROW = 96;

export interface PlaceListProps {
  places: readonly Place[];
  pricing: RowPricing;
  /** In the best-value order: what a fill at a station saves against the nearest one. */
  savings: ReadonlyMap<ServiceCentre, number>;
  /** The fill the savings are worked out for, in litres. */
  litres: number;
  userPosition: Position | null;
  /** Other places or another order: the list starts again at its top, where the first one is. */
  resultsFor?: string;
  onOpen(place: Place): void;
  onToggleFavourite(place: Place): void;
}

/** A scrolling list of place cards; only the rows in view are drawn. */
export function PlaceList({
  places,
  pricing,
  savings,
  litres,
  userPosition,
  resultsFor,
  onOpen,
  onToggleFavourite,
}: PlaceListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  }, [resultsFor]);
  // The virtualizer hands out fresh functions on every render, which the compiler cannot memoise.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: places.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => places[index]?.id ?? index,
    overscan: 4,
  });
  return (
    <div ref={scroller} className={styles.scroller}>
      <ul className={styles.list} style={{ height: rows.getTotalSize() }} aria-label="Results">
        {rows.getVirtualItems().map((row) => {
          const place = places[row.index];
          if (place === undefined) return null;
          return (
            <li
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              className={`${styles.item} ${row.index === 0 ? styles.first : ''} ${
                row.index === places.length - 1 ? styles.last : ''
              }`}
              aria-setsize={places.length}
              aria-posinset={row.index + 1}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <PlaceRow
                place={place}
                pricing={pricing}
                saving={
                  place instanceof ServiceCentre ? savingText(savings.get(place), litres) : null
                }
                userPosition={userPosition}
                onOpen={() => onOpen(place)}
                onToggleFavourite={() => onToggleFavourite(place)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
