/** Tiny SVG text builders; every picture is plain markup so renders are byte-for-byte repeatable. */

export type Attrs = Record<string, string | number | undefined>;

const num = (v: number): string => String(Math.round(v * 100) / 100);

const escapeText = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function el(name: string, attrs: Attrs = {}, ...children: string[]): string {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : escapeText(String(v)).replace(/"/g, '&quot;')}"`,
    )
    .join('');
  return children.length ? `<${name}${a}>${children.join('')}</${name}>` : `<${name}${a}/>`;
}

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, ...children);

export const text = (s: string, attrs: Attrs): string => el('text', attrs, escapeText(s));

export const translate = (x: number, y: number, scale = 1, rotate = 0): string =>
  `translate(${num(x)} ${num(y)})${rotate ? ` rotate(${num(rotate)})` : ''}${scale !== 1 ? ` scale(${num(scale)})` : ''}`;

/** A document of the given pixel size drawing the viewBox `vw`×`vh` onto it. */
export function svgDoc(width: number, height: number, vw: number, vh: number, ...body: string[]): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${num(vw)} ${num(vh)}` },
    ...body,
  );
}

/** Path of a rounded rectangle (corner radius clamped to the shorter half side). */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${num(x + k)} ${num(y)}H${num(x + w - k)}A${num(k)} ${num(k)} 0 0 1 ${num(x + w)} ${num(y + k)}` +
    `V${num(y + h - k)}A${num(k)} ${num(k)} 0 0 1 ${num(x + w - k)} ${num(y + h)}` +
    `H${num(x + k)}A${num(k)} ${num(k)} 0 0 1 ${num(x)} ${num(y + h - k)}` +
    `V${num(y + k)}A${num(k)} ${num(k)} 0 0 1 ${num(x + k)} ${num(y)}Z`
  );
}

export { num };
