import DOMPurify from 'dompurify';

// Backend HTML lays out text, tables, links and pictures, nothing more. It cannot style the
// app (no <style>, style, <link>, <base>, and no class or id for the app's own rules to
// match), move the page (<meta> refresh, forms, image maps), or change the document (React
// lifts <title>, <meta> and <link> into the head). SVG and MathML are left out whole: their
// parsing tricks are where sanitisers have slipped before.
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
  FORBID_ATTR: ['style', 'id', 'name', 'action', 'formaction'],
};

const purifier = DOMPurify(window);
// A link's class stays: screens draw "button" links their own way. It never reaches the page.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'class' && node.nodeName !== 'A') data.keepAttr = false;
});

/** The backend's HTML with everything but its text, structure, links and pictures removed. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
