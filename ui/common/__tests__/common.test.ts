/*
 * Checks the text a story is shared with, which addresses may be opened, and how mail links are
 * encoded. Tables cover the pure helpers. Share and Linking are spied on and made to reject, which
 * shows that a failing native call settles quietly: nothing for a share, false for an address.
 */
import { Linking, Share } from 'react-native';

import { encodeMailPart, isOpenableUrl, mailLink, openUrl } from '../links';
import { shareMessage, shareStory } from '../share';

describe('share message', () => {
  it.each([
    [{ title: 'ख़बर', url: 'https://x.example/a' }, 'ख़बर\n\nhttps://x.example/a\n\n— Gorlavi NEWS'],
    [{ title: 'ख़बर', url: '' }, 'ख़बर\n\nRead more on Gorlavi NEWS\n\n— Gorlavi NEWS'],
    [{ title: 'ख़बर' }, 'ख़बर\n\nRead more on Gorlavi NEWS\n\n— Gorlavi NEWS'],
  ])('for %j', (item, text) => {
    expect(shareMessage(item)).toBe(text);
  });

  it('ignores a share sheet that fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await expect(shareStory({ title: 'a' })).resolves.toBeUndefined();
  });
});

describe('links', () => {
  it.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
    [undefined, false],
  ])('%s openable: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('reports a refused address as false and never opens unsafe ones', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openUrl('https://a.example')).resolves.toBe(false);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    // Both calls answer false, so the count tells them apart: the https address reached Linking
    // and was refused there, the other was turned away before it.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('encodes the UTF-8 bytes in upper-case hex and keeps the unreserved marks', () => {
    expect(encodeMailPart("a b-_.!~*'()")).toBe("a%20b-_.!~*'()");
    // The letter is written as two code points, U+0916 and U+093C, of three UTF-8 bytes each,
    // hence six escapes.
    expect(encodeMailPart('ख़')).toBe('%E0%A4%96%E0%A4%BC');
    expect(encodeMailPart('a&b=c\n')).toBe('a%26b%3Dc%0A');
    expect(mailLink('s@x.example', 'हाँ', '—')).toBe(
      'mailto:s@x.example?subject=%E0%A4%B9%E0%A4%BE%E0%A4%81&body=%E2%80%94',
    );
  });
});
