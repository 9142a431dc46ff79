/*
 * Checks the partner tag on a station's marker card: one element hidden from screen readers, with
 * no text of its own, so the card still reads as just its price.
 */
import { describe, expect, it } from 'vitest';
import { ServiceCentre } from '../../../models';
import { markerCard } from './markerCard';

const station = ServiceCentre.fromJson({ id: 's1', name: 'UNITED ASHGROVE', fuelBrandId: 'UN' });

describe('markerCard', () => {
  it.each([
    ['a partner outlet carries the tag, hidden from screen readers', true, 1],
    ['any other station carries none', false, 0],
  ])('%s', (_case, partner, tags) => {
    const card = markerCard(station, '1.959', { united: true, partner });
    // The logo has an empty alt but no aria-hidden, so this selector matches the tag alone.
    const hidden = card.querySelectorAll('[aria-hidden="true"]');
    expect(hidden).toHaveLength(tags);
    expect([...hidden].map((tag) => tag.textContent)).toEqual(tags === 1 ? [''] : []);
    expect(card.textContent).toBe('1.959');
  });
});
