import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { goToUrl } from './links';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('goToUrl', () => {
  it.each([
    ['https://muvo.example/join', 'https://muvo.example/join'],
    ['http://muvo.example', 'http://muvo.example/'],
    ['tel://131111', 'tel://131111'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
  ])('opens %s outside the app as %s', async (link, address) => {
    await goToUrl(link);
    expect(fake.launcher.opened).toEqual([address]);
  });

  it('escapes the blanks of a phone number as the club writes it', async () => {
    await goToUrl('tel://1300 555 010');
    expect(fake.launcher.opened).toEqual(['tel://1300%20555%20010']);
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'file:///etc/passwd', 'intent://x'])(
    'ignores %s',
    async (link) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await goToUrl(link);
      expect(fake.launcher.opened).toEqual([]);
    },
  );

  it('does nothing when the device cannot open the link, and rejects a malformed one', async () => {
    fake.launcher.canOpenAnswer = false;
    await goToUrl('tel:123');
    expect(fake.launcher.opened).toEqual([]);
    await expect(goToUrl('not a link')).rejects.toThrow(TypeError);
  });
});

describe('what a link may carry', () => {
  // [link, what the launcher gets, or null when the link is not opened]
  it.each<[string, string | null]>([
    ['tel:+61 2 9999-0000', 'tel:+61%202%209999-0000'],
    ['tel:(02) 9999.0000', 'tel:(02)%209999.0000'],
    ['tel:*21*0400000000%23', null],
    ['tel:*21*0400000000#', null],
    ['tel:#31#0400000000', null],
    ['tel:0400000000;phone-context=+61', null],
    ['tel:0400000000;ext=2', null],
    ['tel:0400%00000000', null],
    ['tel:0400000000,,1234', null],
    ['tel:', null],
    [
      'mailto:help@muvo.example?subject=Hi&body=Line%20one',
      'mailto:help@muvo.example?subject=Hi&body=Line%20one',
    ],
    [
      'mailto:help@muvo.example?bcc=spy@outside.example&subject=Hi',
      'mailto:help@muvo.example?subject=Hi',
    ],
    [
      'mailto:help@muvo.example?cc=a@b.c&to=spy@outside.example&from=x@y.z',
      'mailto:help@muvo.example',
    ],
    [
      'mailto:help@muvo.example?subject=Hi%0D%0ABcc:%20spy@outside.example',
      'mailto:help@muvo.example?subject=Hi%20Bcc%3A%20spy%40outside.example',
    ],
    ['mailto:help@muvo.example%0D%0ABcc:spy@outside.example', null],
    ['mailto:help@muvo.example,spy@outside.example', null],
    ['mailto:?to=spy@outside.example', null],
    ['https://club@attacker.example/', null],
    ['https://club:secret@attacker.example/', null],
    [
      'https://muvo.example/a?next=https://b.example',
      'https://muvo.example/a?next=https://b.example',
    ],
  ])('%j opens %j', async (link, address) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await goToUrl(link);
    expect(fake.launcher.opened).toEqual(address === null ? [] : [address]);
  });

  it('opens plain http only in a development build', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubEnv('DEV', false);
    await goToUrl('http://muvo.example/');
    expect(fake.launcher.opened).toEqual([]);
    vi.stubEnv('DEV', true);
    await goToUrl('http://muvo.example/');
    expect(fake.launcher.opened).toEqual(['http://muvo.example/']);
  });
});
