import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// The barcode encoder measures text on a canvas, which jsdom lacks.
HTMLCanvasElement.prototype.getContext = (() => ({
  measureText: (text: string) => ({ width: text.length * 6 }),
  fillRect: () => undefined,
  fillText: () => undefined,
})) as unknown as HTMLCanvasElement['getContext'];

afterEach(() => cleanup());
