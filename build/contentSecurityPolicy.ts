import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// Hosts the push service's web library calls to register the browser for push messages.
const FIREBASE_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The origin of an address template such as "https://tile.example/{z}/{x}/{y}.png". */
function originOfTemplate(template: string): string {
  const url = new URL(template.replace(/\{[a-z]+\}/gi, 'x'));
  const host = /^[a-z]+:\/\/([^/]*)/i.exec(template)?.[1] ?? '';
  // A placeholder in the host ("{s}.tile.example") stands for the hosts under its parent.
  if (!host.includes('{')) return url.origin;
  return `${url.protocol}//*.${host.slice(host.indexOf('.') + 1)}`;
}

/** The policy's source expression that allows exactly this inline text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's content security policy from the build's settings: code and styles only from the
 * app itself (and the page's own inline script and style blocks, each by its hash); pictures
 * from the app, data addresses, the club's content hosts and the tile server, so no other host
 * learns of a page view; connections to the backend, the tile server and, when the build has
 * Firebase settings, the push service.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inline: { scripts: readonly string[]; styles: readonly string[] } = { scripts: [], styles: [] },
): string {
  const backend = (env['VITE_PLEXO_BASE_URL'] ?? '').trim();
  const tiles = (env['VITE_TILE_URL'] ?? '').trim();
  const pictureHosts = (env['VITE_PICTURE_HOSTS'] ?? '').split(/\s+/).filter((host) => host !== '');
  const connect = new Set(["'self'"]);
  const images = new Set(["'self'", 'data:']);
  pictureHosts.forEach((host) => images.add(new URL(host).origin));
  // An empty backend root is the origin the app was served from.
  if (backend !== '') connect.add(new URL(backend).origin);
  if (tiles !== '') {
    connect.add(originOfTemplate(tiles));
    images.add(originOfTemplate(tiles));
  }
  if ((env['VITE_FIREBASE_WEB_CONFIG'] ?? '').trim() !== '') {
    FIREBASE_HOSTS.forEach((host) => connect.add(host));
  }
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts.map(hashSource)].join(' '),
    ["style-src 'self'", ...inline.styles.map(hashSource)].join(' '),
    `img-src ${[...images].join(' ')}`,
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The texts of the page's inline `<script>` (no `src`) and `<style>` blocks, as hashed. */
function inlineBlocksOf(html: string): { scripts: string[]; styles: string[] } {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '');
  return {
    scripts: texts(/<script>([\s\S]*?)<\/script>/gi),
    styles: texts(/<style>([\s\S]*?)<\/style>/gi),
  };
}

/**
 * Writes the policy into the built index.html, right after its charset and ahead of all it
 * governs. It runs last, so that the blocks it hashes are those that ship.
 */
export function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'muvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null)
          throw new Error('index.html needs its <meta charset> first in <head>');
        const at = charset.index + charset[0].length;
        const policy = contentSecurityPolicy(env, inlineBlocksOf(html));
        // The policy holds no double quote, so it sits in the attribute as it is.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
