/*
 * Checks that reading the device token settles on a token, an error, a failed start or silence,
 * and leaves no listener behind. A fake registration takes the push plugin's place, and its
 * listener count is read once the promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { readApnsToken, type ApnsRegistration } from './apnsToken';

/** A registration that answers `register` with `answer` and counts the listeners left. */
function registration(
  answer: (events: { token(t: string): void; error(e: string): void }) => void,
) {
  const listeners = {
    token: new Set<(token: string) => void>(),
    error: new Set<(error: string) => void>(),
  };
  const fake: ApnsRegistration & { listening(): number } = {
    listening: () => listeners.token.size + listeners.error.size,
    onToken: async (listener) => {
      listeners.token.add(listener);
      return { remove: async () => void listeners.token.delete(listener) };
    },
    onError: async (listener) => {
      listeners.error.add(listener);
      return { remove: async () => void listeners.error.delete(listener) };
    },
    // Answers given during `register` reach just the listeners already added, so reading the token
    // fails if it registers first. As the function is async, a throw in `answer` becomes a
    // rejection.
    register: async () =>
      answer({
        token: (token) => listeners.token.forEach((listener) => listener(token)),
        error: (error) => listeners.error.forEach((listener) => listener(error)),
      }),
  };
  return fake;
}

describe('readApnsToken', () => {
  it('gives the token reported during the registration, and stops listening', async () => {
    const apns = registration((events) => events.token('A1B2C3'));
    await expect(readApnsToken(apns)).resolves.toBe('A1B2C3');
    expect(apns.listening()).toBe(0);
  });

  it.each([
    [
      'reports an error',
      registration((events) => events.error('no entitlement')),
      'no entitlement',
    ],
    [
      'fails to start',
      registration(() => {
        throw new Error('not implemented');
      }),
      'not implemented',
    ],
    ['never answers', registration(() => undefined), 'no device token within 20 ms'],
  ])('fails when the registration %s', async (_case, apns, message) => {
    // A limit of 20 ms instead of the default 10 seconds keeps the silent case short.
    await expect(readApnsToken(apns, 20)).rejects.toThrow(message);
    expect(apns.listening()).toBe(0);
  });
});
