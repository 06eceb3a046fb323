import type { Asset } from './asset';
import { backgroundAssets } from './sets/backgrounds';
import { categoryAssets } from './sets/categories';
import { helpAssets } from './sets/help';
import { iconAssets } from './sets/icons';
import { labelAssets } from './sets/labels';
import { navAssets } from './sets/nav';
import { problemAssets } from './sets/problems';

/** Every picture of the game, in the order the gallery shows them. */
export const ASSETS: readonly Asset[] = [
  ...backgroundAssets,
  ...labelAssets,
  ...categoryAssets,
  ...problemAssets,
  ...iconAssets,
  ...navAssets,
  ...helpAssets,
];
