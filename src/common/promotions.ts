/** One entry of the other-apps page: its two button pictures and the store package it links to. */
export interface Promotion {
  image: string;
  imagePressed: string;
  packageId: string;
}

/** At most the ten entries the page was laid out for. */
export const PROMOTION_LIMIT = 10;

const PICTURE = /^assets\/images\/[a-z0-9_]+(01|02)\.png$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads the JSON list given at build time. Without one the list is empty: a store build must not link to
 * apps that do not exist. A malformed list stops the app at start with a message naming the entry.
 */
export function parsePromotions(json: string | undefined): readonly Promotion[] {
  if (json === undefined || json.trim() === '') return [];
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list) || list.length > PROMOTION_LIMIT) {
    throw new Error(`VITE_PROMOTIONS must be a JSON array of at most ${PROMOTION_LIMIT} entries`);
  }
  return list.map((entry: unknown, i): Promotion => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const { image, imagePressed, packageId } = e;
    if (typeof image !== 'string' || !PICTURE.test(image) || !image.endsWith('01.png')) {
      throw new Error(`VITE_PROMOTIONS[${i}].image must be an assets/images/ picture ending in 01.png`);
    }
    if (typeof imagePressed !== 'string' || !PICTURE.test(imagePressed) || !imagePressed.endsWith('02.png')) {
      throw new Error(
        `VITE_PROMOTIONS[${i}].imagePressed must be an assets/images/ picture ending in 02.png`,
      );
    }
    if (typeof packageId !== 'string' || !PACKAGE.test(packageId)) {
      throw new Error(`VITE_PROMOTIONS[${i}].packageId must be a store package id such as com.example.app`);
    }
    return { image, imagePressed, packageId };
  });
}

/** The list of the other-apps page, in order. */
export const PROMOTIONS: readonly Promotion[] = parsePromotions(import.meta.env?.VITE_PROMOTIONS);
