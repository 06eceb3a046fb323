/**
 * The font size of a number on a cat face, as a share of the face's side: longer numbers are set smaller
 * so that they stay on the white of the face, off the fur and the whiskers.
 */
export function faceNumberShare(n: number): number {
  const digits = String(n).length;
  return digits <= 1 ? 0.3 : digits === 2 ? 0.23 : 0.17;
}
