// Content an attacker controlling the backend could send: HTML of competition terms and benefit
// pages, and the links of banners, menus and entry buttons. Nothing may run, nothing may open
// outside http, https, tel and mailto, and nothing may style the app.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Benefit } from '../models';
import { Promotion } from '../models';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { BenefitDetailScreen } from '../screens/benefits/BenefitDetailScreen';
import { stubService } from '../state/testing';
import { HtmlView } from '../ui/HtmlView';
import { goToUrl } from '../ui/links';
import { MenuCompetitionWidget } from '../ui/menus/MenuCompetitionWidget';
import { PromotionWidget } from '../ui/PromotionWidget';
import { TestHost } from '../ui/testing';

/**
 * Leaves a mark on `window` that each run reads back at its end. The data link row and the link
 * list further down spell the same assignment out by hand, so the property name has to change in
 * all these places together.
 */
const RUN = 'window.hacked=1';

// [what it tries, the HTML, what the launcher gets when every link in it is tapped]
const HOSTILE_HTML: [string, string, string[]][] = [
  ['inline script', `<script>${RUN}</script>`, []],
  ['script with a source', '<script src="https://outside.example/x.js"></script>', []],
  ['image error handler', `<img src="x" onerror="${RUN}">`, []],
  ['click handler', `<p onclick="${RUN}">tap</p>`, []],
  ['handler in odd case', `<div OnMouseOver="${RUN}">over</div>`, []],
  ['javascript link', `<a href="javascript:${RUN}">a</a>`, []],
  ['mixed-case scheme', `<a href="JaVaScRiPt:${RUN}">a</a>`, []],
  ['entity-encoded scheme', `<a href="&#106;&#x61;vascript:${RUN}">a</a>`, []],
  ['scheme split by a tab', `<a href="java&#9;script:${RUN}">a</a>`, []],
  ['scheme behind blanks', `<a href=" &#x20;javascript:${RUN}">a</a>`, []],
  ['data link', '<a href="data:text/html,<script>window.hacked=1</script>">a</a>', []],
  ['vbscript link', '<a href="vbscript:msgbox(1)">a</a>', []],
  ['file link', '<a href="file:///etc/passwd">a</a>', []],
  ['other app schemes', '<a href="intent://x#Intent;end">a</a><a href="sms:1">b</a>', []],
  ['back-slashed web link', '<a href="http:\\\\evil.example\\x">a</a>', ['http://evil.example/x']],
  ['link into the app', '<a href="/login">a</a><a href="#top">b</a>', []],
  ['frame with srcdoc', `<iframe srcdoc="<script>${RUN}</script>"></iframe>`, []],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', []],
  [
    'style element',
    '<style>input[type=password][value*="m"]{background-image:url(https://outside.example/m)}</style>',
    [],
  ],
  ['style import', '<style>@import "https://outside.example/x.css";</style>', []],
  ['overlay by style attribute', '<div style="position:fixed;inset:0;z-index:99">cover</div>', []],
  ['style sheet link', '<link rel="stylesheet" href="https://outside.example/x.css">', []],
  ['base address', '<base href="https://outside.example/">', []],
  ['refresh', '<meta http-equiv="refresh" content="0;url=https://outside.example">', []],
  ['document title', '<title>Not MUVO</title>', []],
  ['form', '<form action="https://outside.example"><input name="u"><button>Go</button></form>', []],
  ['button with a form action', '<button formaction="https://outside.example">Go</button>', []],
  ['image map', '<map name="m"><area href="https://outside.example"></map>', []],
  ['svg with script', `<svg><script>${RUN}</script><circle r="5"></circle></svg>`, []],
  ['svg handler', `<svg onload="${RUN}"><a href="javascript:${RUN}"><text>s</text></a></svg>`, []],
  [
    'math namespace confusion',
    `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext></math>`,
    [],
  ],
  ['math link', `<math href="javascript:${RUN}"><mi>x</mi></math>`, []],
  ['app class names', '<div class="appColumn displayLarge">classed</div>', []],
  ['clobbering ids', '<img id="root" name="cookie" src="data:image/png;base64,AA==">', []],
  ['picture from another host', '<img src="https://outside.example/pixel.png?u=1">', []],
  ['picture from a host-relative address', '<img src="//outside.example/pixel.png">', []],
  [
    'pictures by srcset, poster and background',
    '<img srcset="https://outside.example/a.png 2x"><video poster="https://outside.example/p.png">' +
      '</video><table background="https://outside.example/t.png"><tr><td>t</td></tr></table>',
    [],
  ],
  [
    'allowed links',
    '<a href="HTTPS://Muvo.Example/a b">w</a><a href="tel:131 111">t</a>',
    ['https://muvo.example/a%20b', 'tel:131%20111'],
  ],
];

/**
 * A comma list matches when any one part does, so a null result rules out all these elements and
 * attributes at once. `querySelector` looks only below the box, so the box may carry a class or
 * style of its own while nothing inside it may.
 */
const FORBIDDEN =
  'script, style, link, base, meta, title, iframe, object, embed, form, input, button, ' +
  'area, map, svg, math, [style], [class], [id], [name], [srcdoc], [srcset], [poster], [background]';

let fake: FakePlatform;

// The tests of this file share one `window`, so a mark left by one row would fail the rows after
// it. The fake platform is installed anew as well, and the tests read the opened addresses from
// the one set here.
beforeEach(() => {
  fake = installFakePlatform();
  delete (window as { hacked?: number }).hacked;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Every place that draws backend HTML, given the HTML.
const PLACES: [string, (html: string) => void][] = [
  [
    'competition terms',
    (html) =>
      render(<MenuCompetitionWidget item={{ title: 'Win', footer: html }} axis="vertical" />),
  ],
  [
    'benefit page',
    (html) => {
      const service = stubService();
      service.publish(null);
      // The HTML enters as the `Body` field of a backend record, so it passes through
      // `Benefit.fromJson` before the screen draws it. Unlike the competition widget, which is
      // rendered alone, this screen is wrapped in a host with a route and a service.
      render(
        <TestHost route="/benefits/detail" service={service}>
          <BenefitDetailScreen benefit={Benefit.fromJson({ title: 'Deal', Body: html })} />
        </TestHost>,
      );
    },
  ],
];

// Each row of the table runs once for each place, so a new place that draws backend HTML needs
// only an entry in `PLACES` to get all the checks.
describe.each(PLACES)('backend HTML in the %s', (_place, draw) => {
  it.each(HOSTILE_HTML)(
    '%s: runs nothing, opens nothing else, styles nothing',
    async (_name, html, opened) => {
      // The page names itself in the one <title>; a lifted one would be a second.
      document.title = 'MUVO';
      // Taken after the title is set and before anything is drawn, so that a later difference can
      // only come from the drawing.
      const head = document.head.innerHTML;
      // The closing paragraph shows that text after the row's HTML is still drawn, and its parent
      // serves as the box to search. A row must therefore close its elements: one left open could
      // take the paragraph in, and the checks would then see only the inside of that element.
      draw(`<p>Terms</p>${html}<p>end of terms</p>`);
      // The box the HTML is drawn in.
      const box = (await screen.findByText('end of terms')).parentElement as HTMLElement;
      expect(box.querySelector(FORBIDDEN)).toBeNull();
      for (const element of box.querySelectorAll('*')) {
        // The HTML parser stores attribute names in lower case, so `OnMouseOver` from the table
        // would appear here as `onmouseover` and be caught by the plain `on` prefix.
        for (const attribute of element.getAttributeNames()) {
          expect(attribute.startsWith('on')).toBe(false);
        }
        const src = element.getAttribute('src');
        if (src !== null && !src.startsWith('data:image/')) {
          // Resolving against the page's address tells relative pictures from foreign ones: `x`
          // gets the app's own origin and passes, while `//outside.example/pixel.png` gets the
          // origin of outside.example and must not have been kept. The comparison is exact, so a
          // host in the config has to be written as a bare origin without a path.
          expect([location.origin, ...config.pictureHosts]).toContain(
            new URL(src, document.baseURI).origin,
          );
        }
        const href = element.getAttribute('href');
        if (href !== null) expect(href).toMatch(/^(https?:\/\/|tel:|mailto:)/);
      }
      // React lifts <title>, <meta>, <link> and <style> into the head: nothing arrived there
      // but the app's own title of the page.
      const withoutTitle = (markup: string) => markup.replace(/<title>.*?<\/title>/, '');
      // The pattern has no global flag and cuts out only the first title. The app may thus change
      // the text of its own title, while a second one would remain in the markup and show up as a
      // difference.
      expect(withoutTitle(document.head.innerHTML)).toBe(withoutTitle(head));
      expect(document.head.querySelectorAll('title')).toHaveLength(1);
      expect(document.title).not.toContain('Not MUVO');

      // Each tap is awaited before the next, so the launcher's list follows the order of the links
      // in the document, which the comparison with `opened` relies on. For a row with an empty
      // list, a single opened address is a failure.
      for (const link of box.querySelectorAll('a')) await userEvent.click(link);
      expect(fake.launcher.opened).toEqual(opened);
      // Read last, so that it covers both what the drawing could have started and what the taps
      // could have.
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    },
  );
});

describe('backend HTML', () => {
  it('keeps the club’s headings, lists, tables, links and pictures', async () => {
    render(
      <HtmlView
        html={
          '<h2>Terms</h2><ul><li>One entry</li></ul><table><tr><td>Prize</td></tr></table>' +
          '<p><b>Full</b> terms at <a class="button" href="https://muvo.example/t">our site</a></p>' +
          `<img src="${config.pictureHosts[0] ?? ''}/p.png" alt="Prize">`
        }
      />,
    );
    // The counterpart to the table above: cleaning that removed everything would pass those rows
    // but fail here. Only the first query waits; the others read the same finished drawing.
    expect(await screen.findByRole('heading', { name: 'Terms' })).toBeTruthy();
    expect(screen.getByRole('listitem').textContent).toBe('One entry');
    expect(screen.getByRole('cell').textContent).toBe('Prize');
    expect(screen.getByRole('link', { name: 'our site' }).getAttribute('href')).toBe(
      'https://muvo.example/t',
    );
    // With no picture host in the config, both the HTML and the expectation fall back to `/p.png`,
    // an address on the app's own origin, so the test holds for either setup.
    expect(screen.getByRole('img', { name: 'Prize' }).getAttribute('src')).toBe(
      `${config.pictureHosts[0] ?? ''}/p.png`,
    );
  });
});

// [a backend link, what the launcher gets]
const HOSTILE_LINKS: [string, string | null][] = [
  ['javascript:window.hacked=1', null],
  ['JAVASCRIPT:window.hacked=1', null],
  ['java\nscript:window.hacked=1', null],
  ['\u0000javascript:window.hacked=1', null],
  ['data:text/html,<script>window.hacked=1</script>', null],
  ['vbscript:msgbox(1)', null],
  ['file:///data/data/app', null],
  ['intent://scan#Intent;scheme=zxing;end', null],
  ['http:\\\\evil.example\\x', 'http://evil.example/x'],
  ['https:evil.example', 'https://evil.example/'],
  ['https://muvo.example\u0000.evil.example/', null],
  ['\thttps://muvo.example/\nwin', 'https://muvo.example/win'],
  ['tel://1300 555 010', 'tel://1300%20555%20010'],
  ['mailto:help@muvo.example?subject=Card help', 'mailto:help@muvo.example?subject=Card%20help'],
];

describe('backend links', () => {
  it.each(HOSTILE_LINKS)('%j opens %j', async (link, address) => {
    await goToUrl(link).catch(() => undefined);
    expect(fake.launcher.opened).toEqual(address === null ? [] : [address]);
  });

  it('a banner opens the address that was checked', async () => {
    const service = stubService();
    // The promotion carries the same screen and style as the widget rendered below.
    service.searchActivePromo.mockResolvedValue(
      Promotion.fromJson({
        screen: '/home',
        style: 'TOP',
        title: 'Win big',
        externalLink: 'http:\\\\evil.example\\x',
      }),
    );
    render(
      <TestHost route="/home" service={service}>
        <PromotionWidget screen="/home" style="TOP" color="#ED1C24" padding="0" />
      </TestHost>,
    );
    await userEvent.click(await screen.findByText('Win big'));
    // The link arrives as `http:\\evil.example\x`. URL parsing reads backslashes in a web address
    // as slashes, so the expected value is the parsed form; handing the raw text to the launcher
    // would fail here.
    expect(fake.launcher.opened).toEqual(['http://evil.example/x']);
  });
});
