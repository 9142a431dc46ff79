// A Chromium driven over its debugging pipe with none of the inspector's agents on in its pages:
// the page runs as on a member's phone. Playwright turns the runtime agent on in every page, and
// with it on, V8 records the line and column of every frame on the stack each time an Error is
// made. React DOM makes five as it loads (markers it throws later), so under Playwright every
// start re-parses React DOM's module to find those lines: 20 to 40 ms of main thread at 4× CPU
// that no member's start has.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

interface Message {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/** A page of a browser context of its own; `send` speaks to the page's target. */
export interface BarePage {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  /** The value of `expression` in the page, which must be JSON. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export class BareBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, (message: Message) => void>();
  private received = '';
  private exited: Promise<void>;

  private constructor(
    private readonly browser: ChildProcess,
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly profile: string,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (text: string) => this.receive(text));
    this.exited = new Promise((resolve) => browser.once('exit', () => resolve()));
    void this.exited.then(() => {
      for (const settle of this.waiting.values())
        settle({ error: { message: 'the browser has closed' } });
      this.waiting.clear();
    });
  }

  static launch(): BareBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'bench-browser-'));
    const browser = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      // The browser reads commands on its descriptor 3 and writes answers on 4.
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const [, , , toBrowser, fromBrowser] = browser.stdio;
    return new BareBrowser(browser, toBrowser as Writable, fromBrowser as Readable, profile);
  }

  async newPage(viewport: { width: number; height: number }): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = <T>(method: string, params: object = {}) =>
      this.send<T>(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    return {
      send,
      evaluate: async <T>(expression: string) => {
        const { result } = await send<{ result: { value: string } }>('Runtime.evaluate', {
          expression: `JSON.stringify(${expression})`,
          returnByValue: true,
        });
        return JSON.parse(result.value) as T;
      },
      close: async () => {
        await this.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  async close(): Promise<void> {
    // Closed as a user closes it, so that its helper processes end with it; the answer may not
    // come before the pipe closes.
    await this.send('Browser.close').catch(() => undefined);
    await this.exited;
    // A helper may still be writing its last file into the profile.
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }

  private send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (message) => {
        if (message.error === undefined) resolve(message.result as T);
        else reject(new Error(`${method}: ${message.error.message}`));
      });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Messages arrive ended by a NUL; events (no id) are not listened to. */
  private receive(text: string): void {
    this.received += text;
    let end = this.received.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(this.received.slice(0, end)) as Message;
      this.received = this.received.slice(end + 1);
      if (message.id !== undefined) {
        this.waiting.get(message.id)?.(message);
        this.waiting.delete(message.id);
      }
      end = this.received.indexOf('\0');
    }
  }
}
