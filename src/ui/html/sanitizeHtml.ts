import DOMPurify from 'dompurify';
import { config } from '../../config';

// Backend HTML lays out text, tables, links and pictures, nothing more. It cannot style the
// app (no <style>, style, <link>, <base>, and no class or id for the app's own rules to
// match), move the page (<meta> refresh, forms, image maps), or change the document (React
// lifts <title>, <meta> and <link> into the head). SVG and MathML are left out whole: their
// parsing tricks are where sanitisers have slipped before. Pictures and media load only from the
// app's own origin and the club's content hosts, so no other host learns of a page view:
// `srcset`, `poster` and `background` go, and a `src` elsewhere goes.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'base',
    'meta',
    'title',
    'form',
    'area',
    'map',
    'input',
    'button',
    'select',
    'textarea',
  ],
  FORBID_ATTR: ['style', 'id', 'name', 'action', 'formaction', 'srcset', 'poster', 'background'],
};

const PICTURE_ORIGINS = new Set([location.origin, ...config.pictureHosts]);

/** Whether a picture's address is one the app loads: inline, its own, or a content host's. */
function isPictureAllowed(src: string): boolean {
  if (/^data:image\//i.test(src)) return true;
  try {
    return PICTURE_ORIGINS.has(new URL(src, document.baseURI).origin);
  } catch {
    return false;
  }
}

const purifier = DOMPurify(window);
// A link's class stays: screens draw "button" links their own way. It never reaches the page.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'class' && node.nodeName !== 'A') data.keepAttr = false;
  if (data.attrName === 'src' && !isPictureAllowed(data.attrValue)) data.keepAttr = false;
});

/** The backend's HTML with everything but its text, structure, links and pictures removed. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
