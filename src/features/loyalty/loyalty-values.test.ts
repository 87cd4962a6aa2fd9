/*
 * Checks the calculations behind the loyalty page: the bar and tag for the next level, and the way
 * from a card's QR string to PNG bytes and then to an object URL. QR input is made with the
 * `qrcode` library or spelled out as broken strings, and the decoder is passed in, so no browser
 * has to draw a picture.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import loyaltyFixture from '@/domain/loyalty/__fixtures__/loyalty.json';
import { UserLoyaltyLevelModel } from '@/domain/loyalty/user-loyalty-levels-model';
import { UserLoyaltyModel } from '@/domain/loyalty/user-loyalty-model';
import { progressValue, remainingToNextLevel } from './loyalty-progress';
import { decodeQrCode, qrPngBytes } from './qr-code';

function spent(moneySpent: number): UserLoyaltyModel {
  return UserLoyaltyModel.fromJson({ ...loyaltyFixture, progress: { moneySpent } });
}

function level(code: string, moneyToUnlock: number): UserLoyaltyLevelModel {
  return UserLoyaltyLevelModel.fromJson({ name: code, code, discount: 10, moneyToUnlock });
}

describe('progress towards the next level', () => {
  // Row one: 8000 / 15000 is about 0.53, and 15000 - 8000 leaves 7000. At 20000 the ratio 1.33 is
  // cut to 1 and the remainder -5000 to 0; a threshold of 0 gives a full bar without dividing.
  it.each([
    [8000, level('GOLD', 15000), 8000 / 15000, '7 000 ₽'],
    [0, level('SILVER', 5000), 0, '5 000 ₽'],
    [15000, level('GOLD', 15000), 1, '0 ₽'],
    // Spent past the threshold (a card code the level list lacks): full, nothing left.
    [20000, level('GOLD', 15000), 1, '0 ₽'],
    [300, level('DEFAULT', 0), 1, '0 ₽'],
  ])('%s spent towards %o → bar %s, tag "%s"', (money, next, bar, tag) => {
    expect(progressValue(spent(money), next)).toBeCloseTo(bar, 10);
    expect(remainingToNextLevel(spent(money), next)).toBe(tag);
  });

  it('is full without a next level', () => {
    expect(progressValue(spent(100), null)).toBe(1);
  });
});

describe('the QR picture of the card', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the PNG out of the data URL', async () => {
    const dataUrl = await QRCode.toDataURL('770000000001', { margin: 1, width: 64 });
    const bytes = qrPngBytes(dataUrl);
    expect(bytes).not.toBeNull();
    expect(Buffer.from(bytes!)).toEqual(Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    // The prefix is removed wherever it stands; bare Base64 reads the same.
    expect(qrPngBytes(dataUrl.slice('data:image/png;base64,'.length))).toEqual(bytes);
  });

  // The last case holds just the eight signature bytes, so a check of the signature alone would
  // not turn it down.
  it.each([
    ['empty', ''],
    ['only the prefix', 'data:image/png;base64,'],
    ['not Base64', 'data:image/png;base64,%%%не-base64%%%'],
    ['Base64 of something else', `data:image/png;base64,${btoa('GIF89a, no PNG at all')}`],
    ['a bare PNG signature', `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\n')}`],
  ])('holds no picture when %s', (_what, qrCode) => {
    expect(qrPngBytes(qrCode)).toBeNull();
  });

  it('gives a URL only after the decoder has drawn the picture, and frees it otherwise', async () => {
    const dataUrl = await QRCode.toDataURL('770000000001', { margin: 1, width: 64 });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const seen: string[] = [];
    const good = await decodeQrCode(dataUrl, async (url) => {
      seen.push(url);
    });
    // On success the URL goes to the caller unrevoked, and the test frees it at the end, after the
    // revoke count of 1 has been checked for the rejected decoder.
    expect(good).toBe(seen[0]);
    expect(good).toMatch(/^blob:/);
    expect(revoke).not.toHaveBeenCalled();

    const broken = await decodeQrCode(dataUrl, () => Promise.reject(new Error('EncodingError')));
    expect(broken).toBeNull();
    expect(revoke).toHaveBeenCalledTimes(1);

    // No bytes means no URL, so the decoder is not asked.
    const decoder = vi.fn(async () => {});
    expect(await decodeQrCode('', decoder)).toBeNull();
    expect(decoder).not.toHaveBeenCalled();
    URL.revokeObjectURL(good!);
  });
});
