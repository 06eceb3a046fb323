/*
 * Feeds JSON text to the parser of the build-time app list: blank input gives an empty list, valid
 * entries come back in order, and a malformed list must throw a message that tells what is wrong.
 */
import { describe, expect, it } from 'vitest';
import { PROMOTION_LIMIT, parsePromotions, type Promotion } from './promotions';

const entry = (i: number): Promotion => ({
  image: `assets/images/btn_app${i}_01.png`,
  imagePressed: `assets/images/btn_app${i}_02.png`,
  packageId: `jp.example.app${i}`,
});
const ten = Array.from({ length: PROMOTION_LIMIT }, (_, i) => entry(i + 1));
/**
 * JSON.stringify drops a key whose value is undefined, so a patch of undefined removes the field
 * from the first entry.
 */
const withFirst = (patch: Record<string, unknown>) =>
  JSON.stringify([{ ...ten[0], ...patch }, ...ten.slice(1)]);

describe('parsePromotions', () => {
  it('is empty when nothing is configured', () => {
    expect(parsePromotions(undefined)).toEqual([]);
    expect(parsePromotions('  ')).toEqual([]);
  });

  it('takes a configured list in its order, up to ten entries', () => {
    expect(parsePromotions(JSON.stringify(ten))).toEqual(ten);
    expect(parsePromotions(JSON.stringify(ten.slice(0, 3)))).toEqual(ten.slice(0, 3));
  });

  // The 02 picture given as the normal one matches the path pattern and fails only on its ending;
  // entry 11 is well formed, so only the length fails.
  it.each([
    ['not JSON', '{', /JSON/],
    ['too long', JSON.stringify([...ten, entry(11)]), /at most 10 entries/],
    ['not a list', JSON.stringify({ a: 1 }), /JSON array/],
    [
      'normal picture not ending in 01',
      withFirst({ image: 'assets/images/btn_app1_02.png' }),
      /\[0\]\.image/,
    ],
    ['picture outside assets/images', withFirst({ image: 'img/btn_app1_01.png' }), /\[0\]\.image/],
    ['pressed picture missing', withFirst({ imagePressed: undefined }), /\[0\]\.imagePressed/],
    ['package id without a dot', withFirst({ packageId: 'app' }), /\[0\]\.packageId/],
    ['package id not text', withFirst({ packageId: 7 }), /\[0\]\.packageId/],
  ])('rejects a list with %s', (_, json, message) => {
    expect(() => parsePromotions(json)).toThrow(message);
  });
});
