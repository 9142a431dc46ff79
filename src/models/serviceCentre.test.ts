/*
 * Pins down how fuel stations and repairers are read from JSON, written back and changed, and what
 * the station's price, outlet and address lookups answer. `station` wraps bare members in the
 * stored shape, an id beside `item`, so a case names just the members it is about. Cases that turn
 * on how a number is written start from raw text through `decodeJson`, because a JavaScript
 * literal cannot tell 2.0 from 2.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, OutOfRangeError, type JsonMap } from '../json';
import { AuthRepairer } from './authRepairer';
import { ServiceCentre } from './serviceCentre';

const PREMIUM = {
  name: 'Premium 95',
  code: 'P95',
  price: 2.159,
  available: true,
  refreshDate: 1700000000000,
};
/**
 * The null availability is written back as false while the null refresh date stays null, so the
 * first test replaces just `available` in what it expects.
 */
const DIESEL = { name: 'Diesel', code: 'DL', price: 199, available: null, refreshDate: null };

/**
 * The order of these keys matters: the first test compares it with the order in which the record
 * writes its members.
 */
const STATION_ITEM: JsonMap = {
  name: 'UNITED ASHGROVE',
  address: '12 Main Rd',
  suburb: 'Ashgrove',
  lat: -33.5,
  lng: 151,
  postcode: '2000',
  fuelBrandId: 'UN',
  fuelBrand: 'United',
  active: true,
  favourite: true,
  prices: [PREMIUM, DIESEL],
};

function station(item: JsonMap): ServiceCentre {
  return ServiceCentre.fromJson({ id: 's1', item });
}

describe('ServiceCentre JSON', () => {
  it('reads members nested in "item" and writes them flat, in order', () => {
    const json = station(STATION_ITEM).toJson();
    // `toEqual` ignores the key order of objects, so the order is checked on the key list, apart
    // from the values below.
    expect(Object.keys(json)).toEqual([
      'id',
      'displayName',
      'dateMade',
      'dateUpdated',
      ...Object.keys(STATION_ITEM),
    ]);
    expect(json).toEqual({
      id: 's1',
      displayName: null,
      dateMade: null,
      dateUpdated: null,
      ...STATION_ITEM,
      prices: [PREMIUM, { ...DIESEL, available: false }],
    });
    // The written form is flat, without `item`, and reading it must give the same record again.
    expect(ServiceCentre.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves "favourite" and "prices" out until they are set', () => {
    const json = ServiceCentre.fromJson({ name: 'X', favourite: null }).toJson();
    expect(json).not.toHaveProperty('favourite');
    expect(json).not.toHaveProperty('prices');
    // A missing key reads as null again, so "not set" survives the round trip; false is a set
    // value and is written.
    expect(ServiceCentre.fromJson(json).favourite).toBeNull();
    const marked = ServiceCentre.fromJson(json).with({ favourite: false });
    expect(marked.toJson()).toHaveProperty('favourite', false);
  });

  it('ignores "prices" that are not a list and reads a null entry as an empty one', () => {
    expect(station({ prices: { code: 'P95' } }).prices).toBeNull();
    // A null entry is not dropped: the list keeps one price, with `available` false and its other
    // members null.
    const [entry] = station({ prices: [null] }).prices ?? [];
    expect(entry?.toJson()).toEqual({
      name: null,
      code: null,
      price: null,
      available: false,
      refreshDate: null,
    });
  });

  it('takes any JSON number as position and price', () => {
    const read = ServiceCentre.fromJson(
      decodeJson('{"lat": -33.0, "lng": 151, "prices": [{"price": 2.0}]}') as JsonMap,
    );
    expect([read.lat, read.lng, read.prices?.[0]?.price]).toEqual([-33, 151, 2]);
  });

  it.each([
    ['lat', '-33.5'],
    ['name', 7],
    ['active', 'yes'],
    ['favourite', 'true'],
    ['prices', [{ price: '2.15' }]],
    ['prices', [{ available: 1 }]],
    ['prices', [{ refreshDate: 1700000000000.5 }]],
    ['prices', ['P95']],
  ])('fails when %s holds %j', (key, value) => {
    // Each case sets a single member. Text such as '-33.5' is not parsed into a number, and a
    // fault inside one price entry fails the whole station.
    expect(() => station({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    ['lat', '90.000001'],
    ['lat', '-91'],
    ['lat', '1e400'],
    ['lng', '180.5'],
    ['lng', '-1e400'],
  ])('refuses %s %s as out of range, naming the key', (key, text) => {
    // The number is pasted in as text because 1e400 is more than a double can hold; it must still
    // be refused as out of range.
    const json = decodeJson(`{"item": {"${key}": ${text}}}`) as JsonMap;
    expect(() => ServiceCentre.fromJson(json)).toThrow(OutOfRangeError);
    // Given a string, `toThrow` looks for it within the message, here the key in its quotes. The
    // repairer is held to the same range as the station.
    expect(() => AuthRepairer.fromJson(json)).toThrow(`"${key}"`);
  });

  it('takes positions on the edges of the range', () => {
    const read = ServiceCentre.fromJson({ lat: -90, lng: 180 });
    expect([read.lat, read.lng]).toEqual([-90, 180]);
    expect(AuthRepairer.fromJson({ lat: 90, lng: -180 }).lat).toBe(90);
  });

  it('changes into a new record: the stored one stays as it was', () => {
    const stored = station(STATION_ITEM);
    const changed = stored.with({ favourite: false });
    expect(changed).toBeInstanceOf(ServiceCentre);
    expect([stored.favourite, changed.favourite]).toEqual([true, false]);
    expect(changed.toJson()).toEqual({ ...stored.toJson(), favourite: false });
    // `Object.assign` throws when a member cannot be written, so this proves the record is
    // read-only at run time and not just in its type.
    expect(() => Object.assign(stored, { favourite: false })).toThrow(TypeError);
  });

  it('refuses a refresh date written with a fraction part', () => {
    // The text must stay raw: as a literal, 1700000000000.0 is the same number as the whole one
    // that PREMIUM holds, which is accepted.
    const json = decodeJson('{"prices": [{"refreshDate": 1700000000000.0}]}') as JsonMap;
    expect(() => ServiceCentre.fromJson(json)).toThrow(TypeError);
  });
});

describe('ServiceCentre operations', () => {
  it.each([
    ['no prices', null, 'P95', null],
    ['no such code', [{ code: 'DL', price: 1.9 }], 'P95', null],
    ['first match only', [{ code: 'P95' }, { code: 'P95', price: 2.1 }], 'P95', null],
    ['unavailable counts', [{ code: 'U91', price: 1.8, available: false }], 'U91', 1.8],
    ['exact code', [{ code: 'p95', price: 2 }], 'P95', null],
  ])('getFuelPriceByCode: %s', (_case, prices, code, expected) => {
    // In "first match only" the first P95 entry has no price, so the answer is null and the 2.1 of
    // the second entry is not used.
    expect(station({ prices }).getFuelPriceByCode(code)).toBe(expected);
  });

  it('knows partner outlets by their exact name', () => {
    const outlets = ['UNITED ASHGROVE', 'UNITED BELLMONT'];
    expect(station({ name: 'UNITED BELLMONT' }).isPromotionOutlet(outlets)).toBe(true);
    expect(station({ name: 'United Bellmont' }).isPromotionOutlet(outlets)).toBe(false);
    expect(station({ name: 'UNITED BELLMONT ' }).isPromotionOutlet(outlets)).toBe(false);
    expect(station({}).isPromotionOutlet(outlets)).toBe(false);
  });

  it.each([
    [{ address: '1 Main Rd', suburb: 'Ashgrove', postcode: '2000' }, '1 Main Rd Ashgrove 2000'],
    [{ address: '1 Main Rd', postcode: '2000' }, '1 Main Rd  2000'],
    [{}, '  '],
  ])('station address %j', (item, expected) => {
    // Missing parts keep their separators: without a suburb two spaces stand before 2000, and with
    // no parts at all the two spaces remain.
    expect(station(item).getAddress()).toBe(expected);
  });
});

describe('AuthRepairer', () => {
  it('writes its members in order, "favourite" only when set', () => {
    const item = {
      name: 'Best Motors',
      address: '3 High St',
      lat: -33.1,
      lng: 151.2,
      phone: '02 5550 1234',
      openingHours: '8-5',
      email: 'shop@best.example',
      website: 'https://best.example',
      category: 'Crash, Mechanical',
      favourite: false,
      logo: 'https://best.example/logo.png',
    };
    const repairer = AuthRepairer.fromJson({ item });
    expect(repairer.toJson()).toEqual({
      id: null,
      displayName: null,
      dateMade: null,
      dateUpdated: null,
      ...item,
    });
    // The first four keys are id, displayName, dateMade and dateUpdated; the repairer's own
    // members follow them.
    expect(Object.keys(repairer.toJson()).slice(4)).toEqual(Object.keys(item));
    expect(repairer.with({ favourite: null }).toJson()).not.toHaveProperty('favourite');
    expect(repairer.getObjectName()).toBe('AuthRepairer');
  });

  it('has its full address or ""', () => {
    expect(AuthRepairer.fromJson({ address: '3 High St, Ashgrove' }).getAddress()).toBe(
      '3 High St, Ashgrove',
    );
    expect(AuthRepairer.fromJson({}).getAddress()).toBe('');
  });

  it('fails on a position that is not a number', () => {
    expect(() => AuthRepairer.fromJson({ lng: '151' })).toThrow(TypeError);
  });
});
