/*
 * Draws a station's price history as a step line in a fixed-size SVG, with a shaded band behind it
 * for the region. `scales` turns the data into two mapping functions and the lowest and highest
 * price of the axis; `PriceChart` uses them for the band, hands them to `stepPath` for the line,
 * and prints the two prices beside the plot. Line and band must go through the same pair of
 * functions, or they could not be compared by eye.
 */
import { dayMonth, type ChartPoint, type PriceChartData } from '../../../models';
import styles from './PriceChart.module.css';

/**
 * The SVG's own units, which the `viewBox` scales to the size on screen. The margins leave a plot
 * 268 wide (320 - 44 - 8) and 108 high (140 - 10 - 22).
 */
const WIDTH = 320;
const HEIGHT = 140;
const LEFT = 44;
const RIGHT = 8;
const TOP = 10;
const BOTTOM = 22;

/** Maps times and prices onto the drawing area. */
function scales(data: PriceChartData) {
  // Only the line sets the time range, and its points must run oldest first, since the ends are
  // read by position. The band widens the price range below but not this one.
  const first = data.line[0]?.time ?? 0;
  const last = data.line.at(-1)?.time ?? first;
  const prices = [
    ...data.line.map((point) => point.price),
    ...data.band.flatMap((day) => [day.lowest, day.median]),
  ];
  let low = Math.min(...prices);
  let high = Math.max(...prices);
  // A flat history still gets a band of height to sit in.
  if (high - low < 0.02) {
    // A range just under the limit is widened too. With every price at 1.80 the axis runs from
    // 1.79 to 1.81 and the line sits halfway, at y = 64; without this, `y` would divide by zero.
    low -= 0.01;
    high += 0.01;
  }
  // A single point makes `last - first` zero; the floor of 1 avoids 0 / 0 and puts that point at
  // the left edge, x = 44.
  const span = Math.max(1, last - first);
  return {
    low,
    high,
    x: (time: number) => LEFT + ((time - first) / span) * (WIDTH - LEFT - RIGHT),
    // SVG's y grows downwards, so the price is subtracted from `high`: the highest price lands at
    // 10 and the lowest at 118, on the rule.
    y: (price: number) => TOP + ((high - price) / (high - low)) * (HEIGHT - TOP - BOTTOM),
  };
}

/**
 * Two points rising from the axis's lowest price to its highest give "M44.0 118.0 H312.0 V10.0".
 */
function stepPath(line: readonly ChartPoint[], x: (t: number) => number, y: (p: number) => number) {
  return line
    .map((point, index) => {
      const px = x(point.time).toFixed(1);
      const py = y(point.price).toFixed(1);
      if (index === 0) return `M${px} ${py}`;
      // The price holds until the next one: across, then up or down.
      return `H${px} V${py}`;
    })
    .join(' ');
}

/** A station's price over the days the device has seen, against the region's lowest to median. */
export function PriceChart({ data }: { data: PriceChartData }) {
  const { low, high, x, y } = scales(data);
  // One closed outline: along the medians from left to right, then back along the lowest prices.
  // The days are copied before `reverse`, which would otherwise reorder the caller's array. A
  // single day encloses no area, so the band needs two.
  const band =
    data.band.length < 2
      ? null
      : [
          ...data.band.map(
            (day, index) => `${index === 0 ? 'M' : 'L'}${x(day.time)} ${y(day.median)}`,
          ),
          ...[...data.band].reverse().map((day) => `L${x(day.time)} ${y(day.lowest)}`),
          'Z',
        ].join(' ');
  const first = data.line[0]?.time ?? 0;
  return (
    <figure className={styles.figure}>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        className={styles.chart}
        role="img"
        aria-label={data.label}
      >
        <text x={LEFT - 6} y={TOP + 4} className={styles.axis} textAnchor="end">
          {high.toFixed(3)}
        </text>
        <text x={LEFT - 6} y={HEIGHT - BOTTOM} className={styles.axis} textAnchor="end">
          {low.toFixed(3)}
        </text>
        <line
          x1={LEFT}
          x2={WIDTH - RIGHT}
          y1={HEIGHT - BOTTOM}
          y2={HEIGHT - BOTTOM}
          className={styles.rule}
        />
        {band !== null && <path d={band} className={styles.band} />}
        <path d={stepPath(data.line, x, y)} className={styles.line} />
        <text x={LEFT} y={HEIGHT - 6} className={styles.axis}>
          {dayMonth(first)}
        </text>
        <text x={WIDTH - RIGHT} y={HEIGHT - 6} className={styles.axis} textAnchor="end">
          Now
        </text>
      </svg>
      <figcaption className={styles.caption}>
        <span>
          Lowest {data.lowest.price} on {dayMonth(data.lowest.time)}
        </span>
        <span>
          Highest {data.highest.price} on {dayMonth(data.highest.time)}
        </span>
        {data.band.length > 0 && (
          <span className={styles.key}>Shaded: the region&apos;s lowest to median</span>
        )}
        {data.since !== null && <span>{data.since}</span>}
      </figcaption>
    </figure>
  );
}
