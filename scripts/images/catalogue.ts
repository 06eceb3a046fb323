import type { Asset } from './asset';
import { darkAsset } from './dark';
import { backgroundAssets } from './sets/backgrounds';
import { categoryAssets } from './sets/categories';
import { helpAssets } from './sets/help';
import { footmarkDark, iconAssets } from './sets/icons';
import { labelAssets } from './sets/labels';
import { navAssets } from './sets/nav';
import { problemAssets } from './sets/problems';

/** Every picture of the game, in the order the gallery shows them. */
const LIGHT: readonly Asset[] = [
  ...backgroundAssets,
  ...labelAssets,
  ...categoryAssets,
  ...problemAssets,
  ...iconAssets,
  ...navAssets,
  ...helpAssets,
];

/**
 * The pictures that lie under the game or are its paper, in their dark look: the grounds and header bands,
 * the help picture's card, and the footmark that letters are read on. Buttons and badges carry their own
 * outlined colours and read on either look.
 */
export const DARK_ASSETS: readonly Asset[] = [
  ...backgroundAssets.map((a) => darkAsset(a, 'ground')),
  ...helpAssets.map((a) => darkAsset(a, 'picture')),
  footmarkDark,
];

export const ASSETS: readonly Asset[] = [...LIGHT, ...DARK_ASSETS];
