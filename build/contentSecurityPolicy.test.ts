/*
 * Checks the policy text by splitting it back into its directives and comparing the source lists,
 * so each expectation names the exact hosts and hashes a set of build settings should give. The
 * first block covers the settings: backend, tiles, pictures and push. The second covers the hashes
 * of inline blocks.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hashSource } from './contentSecurityPolicy';

/**
 * The second picture host ends in a slash, while the expected `img-src` has none: the policy keeps
 * only the origin of each address.
 */
const DEMO = {
  VITE_PLEXO_BASE_URL: '',
  VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_FIREBASE_WEB_CONFIG: '',
  VITE_PICTURE_HOSTS: 'https://cdn.muvo.example https://logos.muvo.example/',
};

/**
 * The first word of a directive becomes the key and the rest its value, so "img-src 'self' data:"
 * gives "'self' data:" under 'img-src'. Should a name come twice, the later one wins.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('keeps code, styles, plug-ins, base address and forms to the app', () => {
    // The whole record is compared, so an added or dropped directive fails too. Sources are
    // matched in order: fixed ones, picture hosts, then tiles.
    expect(directives(contentSecurityPolicy(DEMO))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src':
        "'self' data: https://cdn.muvo.example https://logos.muvo.example https://tile.openstreetmap.org",
      'connect-src': "'self' https://tile.openstreetmap.org",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  // The port 8443 belongs to the origin and stays; `{s}` in the host becomes a wildcard.
  it.each([
    ['the demo: the origin that served the app', DEMO, "'self' https://tile.openstreetmap.org"],
    [
      'a real backend and tiles from several hosts',
      {
        VITE_PLEXO_BASE_URL: 'https://plexo.muvo.example:8443/',
        VITE_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      },
      "'self' https://plexo.muvo.example:8443 https://*.tiles.example",
    ],
    [
      'push configured',
      { ...DEMO, VITE_FIREBASE_WEB_CONFIG: '{"projectId":"muvo"}' },
      "'self' https://tile.openstreetmap.org https://firebaseinstallations.googleapis.com " +
        'https://fcmregistrations.googleapis.com',
    ],
  ])('connects for %s', (_case, env, connect) => {
    expect(directives(contentSecurityPolicy(env))['connect-src']).toBe(connect);
  });

  it('refuses a backend root that is no address', () => {
    // Without a scheme `new URL` cannot parse the text, and its TypeError reaches the caller.
    expect(() => contentSecurityPolicy({ VITE_PLEXO_BASE_URL: 'plexo.example' })).toThrow(
      TypeError,
    );
  });
});

describe('inline blocks', () => {
  it('allows each script and style block by its hash, beside the app itself, and nothing else inline', () => {
    const policy = directives(
      contentSecurityPolicy(DEMO, { scripts: ['show()'], styles: ['', '.a{}'] }),
    );
    const styleSrc = policy['style-src'];
    // The well-known digest of the empty text.
    expect(styleSrc).toMatch(/^'self' 'sha256-47DEQpj8HBSa\+\/TImW\+5JCeuQeRkm5NMpJWZG3hSuFU=' /);
    // One 'self' and a hash for each of the two blocks.
    expect(styleSrc?.split(' ')).toHaveLength(3);
    expect(policy['script-src']?.split(' ')).toEqual(["'self'", hashSource('show()')]);
    expect(`${policy['script-src']} ${styleSrc}`).not.toContain('unsafe-inline');
  });
});
