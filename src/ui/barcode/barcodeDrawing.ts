import type { BarcodeEncoder } from '../barcodeEncoder';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Scanners need a blank margin of at least ten modules before and after the bars. */
export const QUIET_ZONE_MODULES = 10;

export const BARCODE_UNAVAILABLE = 'This card number cannot be shown as a barcode';

/** How a barcode is drawn, in CSS pixels. */
export interface BarcodeSize {
  /** Widest the bars and their quiet zones may be. */
  maxWidth: number;
  barHeight: number;
  fontSize: number;
  /** Space between the bars and the number under them. */
  textMargin: number;
}

export type DrawnBarcode = { svg: SVGSVGElement } | { error: string };

/**
 * Device pixels per module: the largest whole number for which `modules` and both quiet zones
 * fit `maxWidth`, and at least one. Whole pixels keep every bar edge sharp.
 */
export function moduleWidth(modules: number, maxWidth: number, pixelRatio: number): number {
  const fitting = Math.floor((maxWidth * pixelRatio) / (modules + 2 * QUIET_ZONE_MODULES));
  return Math.max(1, fitting);
}

/** The number of modules of `value` in Code 128, bars and spaces, without quiet zones. */
function countModules(encode: BarcodeEncoder, value: string): number {
  const probe = document.createElementNS(SVG_NS, 'svg');
  encode(probe, value, { format: 'CODE128', width: 1, margin: 0, displayValue: false });
  return Number.parseFloat(probe.getAttribute('width') ?? '0');
}

/**
 * A Code 128 barcode of `value`, black on white, drawn in device pixels: one unit of its view
 * box is one pixel of the screen, and every bar is a whole number of them.
 */
export function drawBarcode(
  encode: BarcodeEncoder,
  value: string,
  size: BarcodeSize,
  pixelRatio: number,
): DrawnBarcode {
  const svg = document.createElementNS(SVG_NS, 'svg');
  try {
    const module = moduleWidth(countModules(encode, value), size.maxWidth, pixelRatio);
    encode(svg, value, {
      format: 'CODE128',
      lineColor: '#000000',
      background: '#FFFFFF',
      width: module,
      height: size.barHeight * pixelRatio,
      margin: QUIET_ZONE_MODULES * module,
      marginTop: 0,
      marginBottom: 0,
      displayValue: true,
      fontSize: size.fontSize * pixelRatio,
      textMargin: size.textMargin * pixelRatio,
    });
  } catch {
    // The encoder's own message names its classes, minified in a release build.
    return { error: BARCODE_UNAVAILABLE };
  }
  for (const side of ['width', 'height'] as const) {
    const devicePixels = Number.parseFloat(svg.getAttribute(side) ?? '0');
    svg.setAttribute(side, `${devicePixels / pixelRatio}px`);
  }
  // Edges land on pixel boundaries even where the drawing starts between two pixels.
  svg.setAttribute('shape-rendering', 'crispEdges');
  return { svg };
}
