// Settings that a release build refuses, checked before anything is built.

/**
 * The gift-card sign-on address carries the member's web token in its path, so a release only
 * takes an https one.
 */
export function checkSignOnAddress(env: Readonly<Record<string, string | undefined>>): void {
  const address = (env['VITE_GIFT_CARD_REDIRECT_URL'] ?? '').trim();
  if (!address.startsWith('https://')) {
    throw new Error(
      `VITE_GIFT_CARD_REDIRECT_URL must be an https address in a release build, not "${address}"`,
    );
  }
}
