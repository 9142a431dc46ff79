/*
 * Checks how benefits and registrations become menu entries, and what a tap on an entry does. A
 * case builds a record with `fromJson`, turns it into an entry with a stub navigation, then looks
 * at the entry's fields or taps it. Navigation is observed through mocks, so no screen is
 * rendered. The registration cases also vary the time zone and the current time, on which the date
 * lines and the expiry alert depend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Benefit, RegoDetail } from '../../models';
import type { Navigation } from '../navigation';
import { benefitMenuItem, regoMenuItem } from './recordItems';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Only the two methods the entries call are stubbed, hence the cast through `unknown`. The
 * intersection type keeps the mock types visible to the expectations.
 */
function navigation() {
  return {
    goToRoute: vi.fn(() => Promise.resolve()),
    goToRecord: vi.fn(() => Promise.resolve()),
  } as unknown as Navigation & {
    goToRoute: ReturnType<typeof vi.fn>;
    goToRecord: ReturnType<typeof vi.fn>;
  };
}

describe('benefitMenuItem', () => {
  it('becomes a menu entry that opens its page with itself as argument', () => {
    const context = navigation();
    const benefit = Benefit.fromJson({
      title: 'Dining',
      category: 'Food & Wine',
      image: { src: 'assets/images/dining.png' },
    });
    const entry = benefitMenuItem(benefit, context);
    expect(entry).toMatchObject({
      title: 'Dining',
      imageUrl: 'assets/images/dining.png',
      footer: 'FOOD & WINE',
    });
    // Building the entry must not navigate yet; the call belongs in the `onTap` closure.
    expect(context.goToRoute).not.toHaveBeenCalled();
    entry.onTap?.();
    expect(context.goToRoute).toHaveBeenCalledWith('/benefits/detail', benefit);
    expect(benefitMenuItem(Benefit.fromJson({ title: 'Dining' }), context).footer).toBeUndefined();
  });
});

describe('regoMenuItem', () => {
  const VEHICLE = { model: 'Corolla', make: 'Toyota', year: 2019, colour: 'White' };
  const REGO = { plate: 'ABC123', date_expired: 1735691400000, date_inspection: 1733000000000 };

  it.each([
    // 2025-01-01 00:30 UTC expiry, 2024-11-30 20:53 UTC inspection.
    ['UTC', '30 Nov 2024', '01 Jan 2025'],
    ['Australia/Sydney', '01 Dec 2024', '01 Jan 2025'],
    ['America/Los_Angeles', '30 Nov 2024', '31 Dec 2024'],
  ])('shows its dates as local days in %s', (timeZone, inspection, expiry) => {
    // The zone has to be set before the entry is built, because the date text is formatted at that
    // moment. In Los Angeles, 00:30 UTC on 1 January is still 16:30 on 31 December.
    process.env.TZ = timeZone;
    const entry = regoMenuItem(RegoDetail.fromJson({ vehicle: VEHICLE, rego: REGO }), navigation());
    expect(entry).toMatchObject({
      title: 'ABC123',
      subtitle: 'Toyota Corolla',
      info: `Next Inspection: ${inspection}`,
      footer: `Rego Expiry: ${expiry}`,
    });
  });

  it('leaves out the date lines it has no date for', () => {
    const entry = regoMenuItem(
      RegoDetail.fromJson({ vehicle: { make: 'Toyota' }, rego: { plate: 'X1' } }),
      navigation(),
    );
    expect(entry.subtitle).toBe('Toyota ');
    expect(entry.info).toBeUndefined();
    expect(entry.footer).toBeUndefined();
  });

  it('warns in words of an expiry past or within a month, and only then', () => {
    // A fixed noon, 20 December 2026 (months count from 0), makes the alerts independent of the
    // real clock; 130 days later is 29 April 2027, too far off for a warning.
    const now = Date.UTC(2026, 11, 20, 12);
    const tile = (expiry: number) =>
      regoMenuItem(
        RegoDetail.fromJson({ rego: { ...REGO, date_expired: expiry } }),
        navigation(),
        now,
      );
    expect(tile(now - 20 * 86_400_000).alert).toBe('Expired');
    expect(tile(now + 6 * 86_400_000).alert).toBe('Expires in 6 days');
    expect(tile(now + 130 * 86_400_000).alert).toBeUndefined();
  });

  it('opens its detail screen when the entry is tapped', () => {
    const context = navigation();
    const detail = RegoDetail.fromJson({ rego: REGO });
    const entry = regoMenuItem(detail, context);
    expect(context.goToRecord).not.toHaveBeenCalled();
    entry.onTap?.();
    expect(context.goToRecord).toHaveBeenCalledWith(detail);
  });
});
