import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installFakePlatform } from '../src/platform/fake';

// Waits for text give a busy machine time: a lazily loaded view can take more than a second.
configure({ asyncUtilTimeout: 4000 });

// The barcode encoder measures text on a canvas, which jsdom lacks.
HTMLCanvasElement.prototype.getContext = (() => ({
  measureText: (text: string) => ({ width: text.length * 6 }),
  fillRect: () => undefined,
  fillText: () => undefined,
})) as unknown as HTMLCanvasElement['getContext'];

// Backend HTML is drawn by a lazily loaded renderer: loaded first, so no test waits on a cold
// import of it.
beforeAll(() => import('../src/ui/html/HtmlContent'));

// Every component test starts on fresh fakes; a test that needs its own installs them itself.
beforeEach(() => {
  installFakePlatform();
});

afterEach(() => cleanup());
