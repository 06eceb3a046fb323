import { assetUrl } from '../ui/assetUrl';

/**
 * A picture as a CSS image that follows the look: a look that has the picture's dark version names it in
 * --picture-<file> (looks.css); the others draw the picture itself.
 */
export function lookPicture(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return `var(--picture-${file}, url("${assetUrl(path)}"))`;
}
