import { useGoodDay } from '../../state';
import styles from './GoodDayLine.module.css';

/**
 * "Is today a good day?" for one fuel: today's lowest in the region against its 30-day median,
 * or why that is not known yet. Nothing while it is read or when it cannot be.
 */
export function GoodDayLine({
  code,
  fuelName,
  className = '',
}: {
  code: string;
  fuelName: string;
  className?: string;
}) {
  const { data } = useGoodDay(code, fuelName);
  if (data === undefined) return null;
  if (data.kind === 'hidden') {
    return <p className={`${styles.line} ${styles.reason} ${className}`}>{data.reason}</p>;
  }
  return (
    <p className={`${styles.line} ${data.below ? styles.good : ''} ${className}`}>{data.text}</p>
  );
}
