import type { PressState } from './draw/press';

/** Where a picture sits on screen; the gallery shows it on that ground. */
export type Ground = 'common' | 'yellow' | 'green' | 'red' | 'pink' | 'header' | 'board' | 'palette';

export interface Asset {
  /** File name under assets/images/. */
  file: string;
  /** Pixel size, three times the largest logical size it is drawn at. */
  width: number;
  height: number;
  /** The complete SVG document, sized width × height. */
  draw: () => string;
  ground: Ground;
  /** Weight of the font that the picture's text uses. */
  weight?: 400 | 700;
  /** The pressed (or "off") picture shown beside this one. */
  mate?: string;
  /** Whether it repeats as a tile. */
  tile?: boolean;
}

/** A normal/pressed pair drawn by one function. */
export function pair(
  files: [string, string],
  size: { width: number; height: number; ground: Ground; weight?: 400 | 700 },
  draw: (state: PressState) => string,
): Asset[] {
  return [
    { file: files[0], ...size, draw: () => draw('up'), mate: files[1] },
    { file: files[1], ...size, draw: () => draw('down') },
  ];
}
