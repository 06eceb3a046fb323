/** One entry of the other-apps page: its two button pictures and the store package it links to. */
export interface Promotion {
  image: string;
  imagePressed: string;
  packageId: string;
}

export const PROMOTION_COUNT = 10;

/**
 * Placeholders until there are sibling apps to promote: the pictures say "サンプル" and the package ids
 * point nowhere. Replace them at build time through VITE_PROMOTIONS (see assets/README.md).
 */
export const SAMPLE_PROMOTIONS: readonly Promotion[] = Array.from({ length: PROMOTION_COUNT }, (_, i) => ({
  image: `assets/images/btn_sample_app${i + 1}_01.png`,
  imagePressed: `assets/images/btn_sample_app${i + 1}_02.png`,
  packageId: `com.example.sample.app${i + 1}`,
}));

const PICTURE = /^assets\/images\/[a-z0-9_]+(01|02)\.png$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Reads the JSON list given at build time; without one the samples stand. A malformed list is a build error. */
export function parsePromotions(json: string | undefined): readonly Promotion[] {
  if (json === undefined || json.trim() === '') return SAMPLE_PROMOTIONS;
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list) || list.length !== PROMOTION_COUNT) {
    throw new Error(`VITE_PROMOTIONS must be a JSON array of ${PROMOTION_COUNT} entries`);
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
