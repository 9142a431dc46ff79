/*
 * Renders backend-style HTML and checks what survives sanitising, what a link tap reports, and how
 * a caller can replace the links. The content component loads lazily, so both tests first wait for
 * something from the HTML to appear.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  it('runs nothing from the HTML and hands link taps to the callback', async () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      <HtmlView
        onLinkTap={onLinkTap}
        html={
          '<p onclick="window.hacked=1">Terms <b>apply</b><script>window.hacked=1</script></p>' +
          '<a href="https://muvo.example/t">full terms</a> <a>no address</a> ' +
          '<a href="javascript:window.hacked=1">sneaky</a><img src="x" onerror="window.hacked=1">' +
          '<form action="https://elsewhere.example"><button>Go</button></form>' +
          '<map name="m"><area href="https://elsewhere.example"></map>'
        }
      />,
    );
    // The checks below look for absent elements and would pass on an empty container, so the
    // content has to be there first.
    await screen.findByText('full terms');
    expect(container.querySelector('script, [onclick], [onerror], form, area, button')).toBeNull();
    expect(screen.getByText('apply').tagName).toBe('B');

    await userEvent.click(screen.getByText('full terms'));
    await userEvent.click(screen.getByText('no address'));
    await userEvent.click(screen.getByText('sneaky'));
    // A link without an address and one with a `javascript:` address both still reach the
    // callback, with an empty string as the address.
    expect(onLinkTap.mock.calls).toEqual([['https://muvo.example/t'], [''], ['']]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('lets the caller draw the links', async () => {
    render(
      <HtmlView
        html='<a class="btn button" href="https://shop.example">Shop <i>now</i></a>'
        renderLink={(link) => (
          <button type="button">{`${link.className}|${link.text}|${link.href}`}</button>
        )}
      />,
    );
    // The link's text arrives flattened: `Shop <i>now</i>` becomes `Shop now`, without its inner
    // markup.
    expect(
      await screen.findByRole('button', { name: 'btn button|Shop now|https://shop.example' }),
    ).toBeTruthy();
  });
});
