/*
 * Checks how four backend records read JSON and write it back. Each case goes through fromJson and
 * then looks at the fields, the key order of toJson, or the TypeError raised for a member of the
 * wrong type. Input comes both with the members under "item" and with them at the top level, and
 * both forms must read alike. Missing members mostly read as null, while Promotion's screen and
 * style become empty text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../json';
import { Benefit } from './benefit';
import { Competition } from './competition';
import { Promotion } from './promotion';
import { RegoDetail } from './regoDetail';

/**
 * The four members that toJson writes ahead of a record's own, here with values so that their
 * round trip shows too.
 */
const COMMON = { id: 'r1', displayName: 'Shown', dateMade: 1, dateUpdated: 2 };

describe('Benefit', () => {
  it('reads the nested image and writes "Body" and "image" after the texts', () => {
    const item = {
      title: 'Dining',
      featured: 'Featured',
      category: 'Food & Wine',
      memberContext: '<p>Code</p>',
      Body: '<p>Page</p>',
      image: { src: 'https://img.example/a.png', alt: 'A', title: 'T' },
    };
    // The common members sit beside "item" and the record's own inside it; toJson puts them all on
    // one level.
    const benefit = Benefit.fromJson({ ...COMMON, item });
    expect(benefit.body).toBe('<p>Page</p>');
    expect(benefit.imageSrc).toBe('https://img.example/a.png');
    const json = benefit.toJson();
    expect(json).toEqual({ ...COMMON, ...item });
    // toEqual ignores key order, so the order is compared separately as lists of keys.
    expect(Object.keys(json)).toEqual([...Object.keys(COMMON), ...Object.keys(item)]);
  });

  // An "image" that is not an object counts as absent instead of failing, and is still written as
  // an object with its three keys.
  it.each(['https://img.example/a.png', null, ['x']])(
    'keeps no image when "image" is %j, and writes three nulls',
    (image) => {
      const benefit = Benefit.fromJson({ title: 'T', image });
      expect([benefit.imageSrc, benefit.imageAlt, benefit.imageTitle]).toEqual([null, null, null]);
      expect(benefit.toJson()['image']).toEqual({ src: null, alt: null, title: null });
    },
  );

  // A member that is present with the wrong type throws, and so does one inside a real "image"
  // object: { src: 5 } fails where a list in place of the object does not.
  it.each([
    ['title', 3],
    ['Body', {}],
    ['image', { src: 5 }],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Benefit.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('Competition', () => {
  it('reads and writes its texts in order', () => {
    const item = {
      title: 'Win a car',
      logo: 'https://img.example/car.png',
      inclusions: 'A car',
      enterUrl: 'https://enter.example',
      expiryDate: '1735689600',
      status: 'Current',
      terms: '<p>Terms</p>',
    };
    const json = Competition.fromJson({ item }).toJson();
    // The first four keys are the common members, written even when the input has none; slice(4)
    // leaves the record's own.
    expect(Object.keys(json).slice(4)).toEqual(Object.keys(item));
    expect(json).toMatchObject(item);
  });

  // The closing time is decimal text, so the same digits sent as a number are refused rather than
  // converted.
  it('fails on a closing time sent as a number', () => {
    expect(() => Competition.fromJson({ expiryDate: 1735689600 })).toThrow(TypeError);
  });
});

describe('Promotion', () => {
  it('has "" for a missing screen and style, and writes all eight members', () => {
    const json = Promotion.fromJson({ title: 'Save', active: true }).toJson();
    expect(Object.keys(json).slice(4)).toEqual([
      'screen',
      'style',
      'icon',
      'title',
      'text',
      'externalLink',
      'inAppLink',
      'active',
    ]);
    expect(json).toMatchObject({ screen: '', style: '', title: 'Save', active: true, icon: null });
  });

  it('fails on "active" that is not a boolean', () => {
    expect(() => Promotion.fromJson({ active: 'true' })).toThrow(TypeError);
  });
});

describe('RegoDetail', () => {
  const VEHICLE = { model: 'Corolla', make: 'Toyota', year: 2019, colour: 'White' };
  const REGO = {
    plate: 'ABC123',
    date_expired: 1735691400000,
    date_inspection: 1733000000000,
    insurance_class: 'C1',
    insurance_class_desc: 'Private',
    plate_type: 'PC',
    status: 'Registered',
  };

  it('reads "vehicle" and "rego" and writes both back in order', () => {
    const detail = RegoDetail.fromJson({ item: { vehicle: VEHICLE, rego: REGO } });
    expect(detail.getObjectName()).toBe('Rego');
    // The identifier is the plate followed by the plate type: "ABC123" and "PC" give "ABC123PC".
    expect(detail.getId()).toBe('ABC123PC');
    const json = detail.toJson();
    expect(json['vehicle']).toEqual(VEHICLE);
    expect(json['rego']).toEqual(REGO);
    expect(Object.keys(json['vehicle'] as JsonMap)).toEqual(Object.keys(VEHICLE));
    expect(Object.keys(json['rego'] as JsonMap)).toEqual(Object.keys(REGO));
    // The written form has no "item" around it, so reading it again also proves that the flat form
    // loses nothing.
    expect(RegoDetail.fromJson(json).toJson()).toEqual(json);
  });

  // Missing parts of the identifier count as empty text: a plate alone stands by itself, and
  // without a usable "rego" the identifier is "".
  it.each([
    ['no plate type', { rego: { plate: 'ABC123' } }, 'ABC123'],
    ['no "rego"', { vehicle: VEHICLE }, ''],
    ['"rego" not an object', { vehicle: VEHICLE, rego: 'ABC123' }, ''],
  ])('identifier with %s', (_case, json, id) => {
    const detail = RegoDetail.fromJson(json);
    expect(detail.getId()).toBe(id);
    // Asked a second time, the identifier must not have changed or grown.
    expect(detail.getId()).toBe(id);
  });

  it('keeps only the vehicle without "rego" and writes an empty "rego"', () => {
    const json = RegoDetail.fromJson({ vehicle: VEHICLE }).toJson();
    expect(json['vehicle']).toEqual(VEHICLE);
    expect(Object.values(json['rego'] as JsonMap).every((value) => value === null)).toBe(true);
  });

  // The cases are JSON text because a JavaScript literal cannot tell 2019.0 from 2019; decodeJson
  // has to keep that difference for the first case to fail.
  it.each([
    ['year', '{"vehicle": {"year": 2019.0}}'],
    ['year', '{"vehicle": {"year": "2019"}}'],
    ['date_expired', '{"rego": {"date_expired": 1.5}}'],
    ['date_inspection', '{"rego": {"date_inspection": "soon"}}'],
    ['plate', '{"rego": {"plate": 123}}'],
  ])('fails on a wrong %s: %s', (_key, text) => {
    expect(() => RegoDetail.fromJson(decodeJson(text) as JsonMap)).toThrow(TypeError);
  });
});
