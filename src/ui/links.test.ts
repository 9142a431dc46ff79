import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { goToUrl } from './links';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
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
