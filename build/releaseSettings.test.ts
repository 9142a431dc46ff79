/*
 * Runs the release check on addresses it must refuse, by scheme or by absence, and on one it must
 * accept.
 */
import { describe, expect, it } from 'vitest';
import { checkSignOnAddress } from './releaseSettings';

describe('checkSignOnAddress', () => {
  it.each(['http://www.muvo.example/giftcards/sso', 'www.muvo.example/sso', '', undefined])(
    'refuses %j',
    (address) => {
      // Matching the message tells this refusal from any other error thrown.
      expect(() => checkSignOnAddress({ VITE_GIFT_CARD_REDIRECT_URL: address })).toThrow(
        /must be an https address/,
      );
    },
  );

  it('takes an https address', () => {
    expect(() =>
      checkSignOnAddress({ VITE_GIFT_CARD_REDIRECT_URL: 'https://www.muvo.example/sso' }),
    ).not.toThrow();
  });
});
