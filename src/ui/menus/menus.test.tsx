import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppMenuItem, MenuType } from './menuItem';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppButton } from '../AppButton';
import { stubRoutes, TestHost } from '../testing';
import { MenuCarouselWidget, MenuGridWidget, MenuListWidget } from '.';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function renderMenu(view: ReactElement) {
  const routes = stubRoutes({ '/fuel': () => <h1>Fuel page</h1> });
  return render(<TestHost routes={routes}>{view}</TestHost>);
}

function renderList(items: AppMenuItem[], type?: MenuType) {
  return renderMenu(<MenuListWidget items={items} type={type} />);
}

function symbolOf(element: HTMLElement): string | null {
  return element.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;
}

describe('list tile', () => {
  it.each([
    { case: 'https link', link: 'https://muvo.example', symbol: 'launch' },
    { case: 'http link', link: 'http://muvo.example', symbol: 'launch' },
    { case: 'tel:// link', link: 'tel://131111', symbol: 'phone' },
    { case: 'mailto link', link: 'mailto:help@muvo.example', symbol: 'mail' },
    { case: 'Tel: link', link: 'Tel:131111', symbol: 'arrow' },
    { case: 'route', route: '/fuel', symbol: 'arrow' },
    { case: 'icon', link: 'https://x.example', icon: 'chat' as const, symbol: 'chat' },
  ])('shows the $symbol symbol for a $case', ({ case: _case, symbol, ...fields }) => {
    renderList([{ title: 'Entry', ...fields }]);
    expect(symbolOf(screen.getByRole('button', { name: 'Entry' }))).toBe(symbol);
  });

  it('is neither tappable nor decorated without onTap, route or link', () => {
    const { container } = renderList([{ title: 'Inert', subtitle: 'Nothing' }]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[data-icon]')).toBeNull();
  });

  it('prefers onTap over route, and route over link', async () => {
    const onTap = vi.fn();
    renderList([
      { title: 'Both', onTap, route: '/fuel', link: 'https://a.example' },
      { title: 'Route', route: '/fuel', link: 'https://a.example' },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Both' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByText('Fuel page')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Route' }));
    expect(await screen.findByText('Fuel page')).toBeTruthy();
    expect(fake.launcher.opened).toEqual([]);
  });

  it('opens a link outside the app', async () => {
    renderList([{ title: 'Web', link: 'https://muvo.example' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Web' }));
    await waitFor(() => expect(fake.launcher.opened).toEqual(['https://muvo.example/']));
  });

  it('shows its own button in place of the symbol, whose tap is its own', async () => {
    const onTap = vi.fn();
    const onPressed = vi.fn();
    renderList([
      { title: 'Comp', onTap, button: <AppButton text="Enter" onPressed={onPressed} /> },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Enter' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Comp'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('menu views and presentations', () => {
  it('gives tiles in a list by default, grid cells in a grid, and the type when given', () => {
    const { unmount } = renderList([{ title: 'A', route: '/fuel' }]);
    expect(symbolOf(screen.getByRole('button', { name: 'A' }))).toBe('arrow');
    unmount();
    const grid = renderMenu(
      <MenuGridWidget items={[{ title: 'C', icon: 'phone', link: 'tel://1' }]} />,
    );
    // A grid cell shows its own symbol, not a tile's trailing circle.
    expect(symbolOf(screen.getByRole('button', { name: 'C' }))).toBe('phone');
    expect(document.querySelector('[class*="circle"]')).toBeNull();
    grid.unmount();
    renderMenu(<MenuGridWidget items={[{ title: 'B', route: '/fuel' }]} type="normal" />);
    // A plain row has no trailing symbol.
    expect(symbolOf(screen.getByRole('button', { name: 'B' }))).toBeNull();
  });

  it.each([
    { footer: 'A'.repeat(20), shown: 'A'.repeat(20) },
    { footer: 'B'.repeat(21), shown: `${'B'.repeat(20)}...` },
  ])('badges a picture card with $footer.length characters', ({ footer, shown }) => {
    renderList([{ title: 'Deal', footer }], 'promo');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ignores route and link on picture cards, and marks a picture that cannot load', () => {
    renderList(
      [
        {
          title: 'Promo',
          route: '/fuel',
          link: 'https://x.example',
          imageUrl: 'https://img.example/p.png',
        },
      ],
      'promoReduced',
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.error(picture('https://img.example/p.png'));
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('svg.lucide-image-off')).not.toBeNull();
  });

  it('draws an asset picture from its path and a network one from its address', () => {
    renderMenu(
      <MenuCarouselWidget
        items={[
          { title: 'Asset', imageUrl: 'assets/images/promo.png' },
          { title: 'Web', imageUrl: 'https://img.example/w.png' },
        ]}
      />,
    );
    expect(picture('assets/images/promo.png').getAttribute('loading')).toBeNull();
    expect(picture('https://img.example/w.png').getAttribute('loading')).toBe('lazy');
  });
});

/** The card picture drawn from an address: decorative, since the card's title follows in text. */
function picture(src: string): HTMLImageElement {
  const found = document.querySelector<HTMLImageElement>(`img[src="${src}"]`);
  if (found === null) throw new Error(`No picture from ${src}`);
  expect(found.alt).toBe('');
  return found;
}

describe('competition card', () => {
  const latin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

  it('re-decodes its HTML terms, opens their links outside and keeps onTap for the rest', async () => {
    const onTap = vi.fn();
    renderList(
      [
        {
          title: 'Win a car',
          onTap,
          footer: latin1('<p>Entrants’ terms: <a href="https://muvo.example/t">read</a></p>'),
        },
        { title: 'Wide', footer: '<p>“As is” ü</p>' },
      ],
      'competition',
    );
    expect(await screen.findByText(/Entrants’ terms/)).toBeTruthy();
    expect(screen.getByText('“As is” ü')).toBeTruthy();
    await userEvent.click(screen.getByRole('link', { name: 'read' }));
    await waitFor(() => expect(fake.launcher.opened).toEqual(['https://muvo.example/t']));
    expect(onTap).not.toHaveBeenCalled();
    const card = screen.getAllByRole('button')[0];
    if (card === undefined) throw new Error('no card');
    await userEvent.click(within(card).getByText('Win a car'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
