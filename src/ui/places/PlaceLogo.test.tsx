/*
 * Renders PlaceLogo for a station and for a repairer, both built from JSON, and checks what ends
 * up on the page. Load and error events are fired by hand, so each outcome is reached without
 * fetching a picture. A failed station logo leaves text behind, a failed repairer logo leaves
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthRepairer, ServiceCentre } from '../../models';
import { PlaceLogo } from './PlaceLogo';

describe('station image', () => {
  it('shows the brand logo asset at the asked height', () => {
    const station = ServiceCentre.fromJson({ name: 'UNITED ASHGROVE', fuelBrandId: 'UN' });
    render(<PlaceLogo place={station} imageHeight={30} />);
    const logo = screen.getByRole('img', { name: 'UNITED ASHGROVE' });
    expect(logo.getAttribute('src')).toBe('assets/images/fuel/UN.png');
    expect(logo.getAttribute('height')).toBe('30');
  });

  it('falls back to the name cut at 14 characters when the asset is missing', () => {
    // "ZZ" is not among the carried brands, so the picture that fails here is the fuel pump.
    const station = ServiceCentre.fromJson({ name: 'UNITED NORTHCOTE RISE', fuelBrandId: 'ZZ' });
    render(<PlaceLogo place={station} />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
    // "UNITED NORTHCO" is exactly 14 characters, the space included; the dots come on top.
    expect(screen.getByText('UNITED NORTHCO...')).toBeDefined();
  });

  it('shows nothing without a brand key', () => {
    const { container } = render(<PlaceLogo place={ServiceCentre.fromJson({ name: 'X' })} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('repairer image', () => {
  it('shows a spinner until the logo has loaded', () => {
    const repairer = AuthRepairer.fromJson({ name: 'Best', logo: 'https://best.example/l.png' });
    render(<PlaceLogo place={repairer} imageHeight={30} />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The image has `display: none` while loading, so the role query finds it only with `hidden`.
    fireEvent.load(screen.getByRole('img', { hidden: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Best' }).getAttribute('src')).toBe(
      'https://best.example/l.png',
    );
  });

  it.each([
    ['a logo that fails', 'https://best.example/gone.png'],
    ['no logo', null],
  ])('shows nothing for %s', (_case, logo) => {
    const { container } = render(<PlaceLogo place={AuthRepairer.fromJson({ logo })} />);
    const image = container.querySelector('img');
    // Without a logo no image is drawn, so there is nothing to fail.
    if (image !== null) fireEvent.error(image);
    expect(container.innerHTML).toBe('');
  });
});
