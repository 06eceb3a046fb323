/*
 * Draws the how-to-play page as one tall picture. The page is a list of blocks, each with a fixed
 * height and a function that draws it from a given top edge. The heights are added up once to get
 * the picture's height, and helpDoc then walks the list with a running y, so a block can be added,
 * removed or resized without moving the others by hand.
 */
import type { Asset } from '../asset';
import { CREAM, INK, KIND, WHITE } from '../colours';
import { earBadge } from '../draw/badge';
import { miniBoard, type BoardKind, type MiniBoard } from '../draw/board';
import { catHead, type CatBreed } from '../draw/cat';
import { glyph } from '../draw/glyphs';
import { paw } from '../draw/paw';
import { el, g, roundRect, svgDoc, text, translate } from '../svg';

const W = 1098; // mainWidth up to ~366 logical px
/**
 * Side margin of the bars and cards, and also the space above the first block.
 */
const PAD = 44;
const BODY = 44;
const LINE = 64;

/**
 * Letters are keyed by number, so one entry fills every square with that number: 8 stands twice in
 * the third row and once in the last. Several pictures share this board; the one with a selected
 * number spreads it into a copy, so the others stay unselected.
 */
const SAMPLE: MiniBoard = {
  rows: ['1 2 # 3 4', '2 # =カ 6 #', '7 8 # 8 9', '# 9 10 5 #', '11 12 # 13 8'],
  letters: { 2: 'コ', 8: 'マ' },
};
/**
 * Five by five like SAMPLE, so it fits the same space in kindRow.
 */
const CHAIN: MiniBoard = {
  rows: ['1 2 3 4 5', '6 7 8 9 10', '11 12 1 13 3', '14 15 16 2 8', '17 9 18 5 6'],
  chains: ['0,4', '4,4', '4,0', '1,0'],
};

/**
 * The height is what the block takes up on the page, and draw receives its top edge. Nothing
 * compares the two, so a drawing taller than its height runs into the next block.
 */
type Block = { height: number; draw: (y: number) => string };

/**
 * Each string is one printed line and has to be broken by hand to fit the width. Lines are LINE
 * apart whatever the size, so three rows take 192.
 */
const lines = (rows: readonly string[], x = PAD + 10, size = BODY): Block => ({
  height: rows.length * LINE,
  // SVG text is placed by its baseline, so the font size is added to bring the first row below the
  // block's top edge.
  draw: (y) =>
    rows
      .map((r, i) =>
        text(r, { x, y: y + i * LINE + size, 'font-family': 'Word', 'font-size': size, fill: INK }),
      )
      .join(''),
});

/**
 * The bar covers 16 to 100 of the 120 units, which leaves space above and below it. Its corner
 * radius is half its height, giving round ends.
 */
const heading = (label: string, colour: string, breed: CatBreed): Block => ({
  height: 120,
  // The label is outlined in its own fill colour to look bolder, since this picture is rendered
  // with the regular weight only.
  draw: (y) =>
    el('path', {
      d: roundRect(PAD, y + 16, W - PAD * 2, 84, 42),
      fill: colour,
      stroke: INK,
      'stroke-width': 4,
    }) +
    catHead({ breed, eyes: 'happy' }, PAD + 56, y + 60, 34) +
    text(label, {
      x: PAD + 112,
      y: y + 74,
      'font-family': 'Word',
      'font-size': 46,
      fill: INK,
      stroke: INK,
      'stroke-width': 1.6,
    }),
});

/**
 * The height is given by hand and must cover what draw paints: a five-row board with squares of 80
 * needs 400 and gets 420.
 */
const picture = (height: number, draw: (y: number) => string): Block => ({ height, draw });
/**
 * Draws nothing and only moves the following blocks down.
 */
const gap = (height: number): Block => ({ height, draw: () => '' });

/**
 * Badges are drawn in a box of 100 units, so size / 100 is the scale: 150 gives 1.5. Here x and y
 * are the top left corner.
 */
const badge = (
  icon: Parameters<typeof glyph>[0],
  accent: string,
  x: number,
  y: number,
  size: number,
): string => g({ transform: translate(x, y, size / 100) }, earBadge(glyph(icon, accent), 'up'));

/**
 * Passed to picture as its draw function. The panel is 120 high and has to stay within the 150
 * reserved there.
 */
function palette(y: number): string {
  const letters = ['ネ', 'コ', 'サ', 'ル', 'カ', 'ニ', 'ヤ', 'マ'];
  const s = 100;
  // Nine slots, eight letters and the eraser, are centred as a whole: (1098 - 900) / 2 puts the
  // first at 99.
  const x0 = (W - s * 9) / 2;
  return (
    el('path', {
      d: roundRect(x0 - 10, y, s * 9 + 20, s + 20, 16),
      fill: WHITE,
      stroke: INK,
      'stroke-width': 3,
    }) +
    letters
      .map(
        (l, i) =>
          el('path', {
            d: roundRect(x0 + i * s + 6, y + 16, s - 12, s - 12, 14),
            fill: i === 7 ? '#ffe59a' : CREAM,
            stroke: INK,
            'stroke-width': 2.5,
          }) +
          text(l, {
            x: x0 + i * s + s / 2,
            y: y + 82,
            'font-family': 'Word',
            'font-size': 54,
            'text-anchor': 'middle',
            fill: INK,
          }),
      )
      .join('') +
    g({ transform: translate(x0 + 8 * s + 6, y + 12, 0.88) }, earBadge(glyph('eraser', '#ff9fb8'), 'up'))
  );
}

/**
 * The card is 310 high, so 20 of the 330 units separate it from what follows.
 */
const kindRow = (
  name: string,
  kind: BoardKind,
  board: MiniBoard,
  about: readonly string[],
  colour: string,
): Block => ({
  height: 330,
  // The board is 5 × 52 = 260 high, which leaves 25 above and below it in the card. It ends 284
  // from PAD, clear of the text at 330. Rows of about have baselines at 128, 178 and 228; a fifth
  // row would fall outside the card.
  draw: (y) =>
    el('path', { d: roundRect(PAD, y, W - PAD * 2, 310, 30), fill: colour, stroke: INK, 'stroke-width': 3 }) +
    miniBoard(board, kind, PAD + 24, y + 25, 52) +
    text(name, {
      x: PAD + 330,
      y: y + 70,
      'font-family': 'Word',
      'font-size': 46,
      fill: INK,
      stroke: INK,
      'stroke-width': 1.4,
    }) +
    about
      .map((r, i) =>
        text(r, { x: PAD + 330, y: y + 128 + i * 50, 'font-family': 'Word', 'font-size': 38, fill: INK }),
      )
      .join(''),
});

/**
 * Columns are centred at 230, 550 and 870, with the name under the head. The lion's head gets a
 * smaller size than the others, as on the category buttons.
 */
function levels(y: number): string {
  const items: [CatBreed, string][] = [
    ['kitten', '子猫級'],
    ['calico', '三毛猫級'],
    ['lion', '獅子級'],
  ];
  return items
    .map(
      ([breed, name], i) =>
        catHead({ breed }, 230 + i * 320, y + 80, breed === 'lion' ? 52 : 62) +
        text(name, {
          x: 230 + i * 320,
          y: y + 210,
          'font-family': 'Word',
          'font-size': 40,
          'text-anchor': 'middle',
          fill: INK,
        }),
    )
    .join('');
}

function medals(y: number): string {
  // Face colour, rim colour and name. The colours repeat those of METALS in icons.ts, so a change
  // there has to be made here too for the medals to match.
  const items: [string, string, string][] = [
    ['#ffcf3f', '#e0a018', '金'],
    ['#dfe5ec', '#9aa6b4', '銀'],
    ['#e6a066', '#b56a34', '銅'],
  ];
  // The ribbons come first because they reach down to 60 while the disc starts at 48, so the disc
  // covers their ends. The face is 14 smaller in radius than the disc behind it, which leaves the
  // rim visible.
  return items
    .map(([face, rim, name], i) => {
      const cx = 250 + i * 300;
      return (
        el('path', {
          d: `M${cx - 34} ${y}H${cx - 10}L${cx + 6} ${y + 60}H${cx - 18}Z`,
          fill: '#5b9be0',
          stroke: INK,
          'stroke-width': 4,
          'stroke-linejoin': 'round',
        }) +
        el('path', {
          d: `M${cx + 34} ${y}H${cx + 10}L${cx - 6} ${y + 60}H${cx + 18}Z`,
          fill: '#f07a95',
          stroke: INK,
          'stroke-width': 4,
          'stroke-linejoin': 'round',
        }) +
        el('circle', { cx, cy: y + 100, r: 52, fill: rim, stroke: INK, 'stroke-width': 4 }) +
        el('circle', { cx, cy: y + 100, r: 38, fill: face }) +
        paw(rim, { x: cx, y: y + 104, size: 27 }) +
        text(name, {
          x: cx,
          y: y + 200,
          'font-family': 'Word',
          'font-size': 40,
          'text-anchor': 'middle',
          fill: INK,
        })
      );
    })
    .join('');
}

/**
 * Array order is page order from top to bottom. The list is built when the module loads, so the
 * const helpers and boards it uses must stand above it; the drawing functions inside run later,
 * from helpDoc.
 */
const BLOCKS: readonly Block[] = [
  picture(
    210,
    (y) =>
      catHead({ breed: 'calico', eyes: 'happy' }, 170, y + 110, 80, -8) +
      text('ことばマスの', {
        x: 620,
        y: y + 95,
        'font-family': 'Word',
        'font-size': 62,
        'text-anchor': 'middle',
        fill: INK,
        stroke: INK,
        'stroke-width': 2,
      }) +
      text('あそびかた', {
        x: 620,
        y: y + 175,
        'font-family': 'Word',
        'font-size': 62,
        'text-anchor': 'middle',
        fill: INK,
        stroke: INK,
        'stroke-width': 2,
      }),
  ),
  heading('同じ数字には同じ文字', KIND.yellow.light, 'kitten'),
  lines([
    'マスの数字は文字の暗号です。',
    '同じ数字のマスには、同じ文字が入ります。',
    'ぜんぶのマスを正しい文字でうめたらクリア！',
  ]),
  gap(20),
  picture(420, (y) => miniBoard(SAMPLE, 'nankuro', (W - 400) / 2, y, 80)),
  gap(20),
  heading('数字をえらぶ', KIND.green.light, 'calico'),
  lines(['盤面のマスをタップすると、その数字の', 'マスすべてに肉球マークがつきます。']),
  gap(20),
  picture(420, (y) => miniBoard({ ...SAMPLE, selected: 9 }, 'nankuro', (W - 400) / 2, y, 80)),
  gap(20),
  heading('パレットから文字を入れる', KIND.red.light, 'lion'),
  lines([
    '盤面の下のパレットで文字をタップすると、',
    'えらんだ数字のマスすべてに入ります。',
    '入れなおすときは、別の文字をタップ。',
  ]),
  gap(16),
  picture(150, palette),
  gap(20),
  heading('けしゴムとヒント', KIND.yellow.light, 'kitten'),
  picture(
    170,
    (y) =>
      badge('eraser', '#ff9fb8', PAD + 20, y, 150) +
      text('けしゴム', {
        x: PAD + 190,
        y: y + 60,
        'font-family': 'Word',
        'font-size': 42,
        fill: INK,
        stroke: INK,
        'stroke-width': 1.2,
      }) +
      text('えらんだ数字の文字を消します。', {
        x: PAD + 190,
        y: y + 120,
        'font-family': 'Word',
        'font-size': 40,
        fill: INK,
      }),
  ),
  picture(
    210,
    (y) =>
      badge('hint', '#ffd84a', PAD + 20, y, 150) +
      text('ヒント', {
        x: PAD + 190,
        y: y + 60,
        'font-family': 'Word',
        'font-size': 42,
        fill: INK,
        stroke: INK,
        'stroke-width': 1.2,
      }) +
      text('動画広告を見ると、えらんだ数字に', {
        x: PAD + 190,
        y: y + 120,
        'font-family': 'Word',
        'font-size': 40,
        fill: INK,
      }) +
      text('正しい文字が入ります。', {
        x: PAD + 190,
        y: y + 170,
        'font-family': 'Word',
        'font-size': 40,
        fill: INK,
      }),
  ),
  heading('3つのパズル', KIND.green.light, 'calico'),
  gap(10),
  kindRow(
    'ナンクロ',
    'nankuro',
    SAMPLE,
    ['黒マスで区切られた', 'ことばのパズル。', 'タテにもヨコにも読めます。'],
    KIND.yellow.pale,
  ),
  kindRow(
    'スケルトン',
    'skeleton',
    SAMPLE,
    ['黒マスがありません。', 'ことばの形そのものが', 'ヒントになります。'],
    KIND.green.pale,
  ),
  kindRow(
    'しりとり',
    'chain',
    CHAIN,
    ['太い線の通路を外から', 'うずまきの中心へ。', '四角い印のマスで', 'ことばがつながります。'],
    KIND.red.pale,
  ),
  heading('3つのレベル', KIND.red.light, 'lion'),
  lines(['子猫級はやさしく、三毛猫級はふつう、', '獅子級はむずかしい問題です。']),
  picture(250, levels),
  heading('メダル', KIND.yellow.light, 'kitten'),
  lines(['はやくクリアするほど、よいメダル。', 'いちばんはやいタイムが記録されます。']),
  gap(20),
  picture(240, medals),
  heading('今日のもんだいとカレンダー', KIND.green.light, 'calico'),
  lines([
    '毎日9問、新しい問題がとどきます。',
    'カレンダーでは前の日の問題もあそべて、',
    'その日のいちばんのメダルがわかります。',
  ]),
  picture(200, (y) => badge('calendar', '#ff8f8f', W / 2 - 90, y + 10, 180)),
  gap(30),
];

/**
 * The blocks add up to 5356, and PAD for the top margin makes 5400. The last block therefore ends
 * right at the picture's edge, and its empty gap is what keeps the content off the frame.
 */
const HEIGHT = BLOCKS.reduce((h, b) => h + b.height, 0) + PAD;

function helpDoc(): string {
  let y = PAD;
  // Each block is drawn at the current y before its height is added, so the blocks must be visited
  // in order.
  const body = BLOCKS.map((b) => {
    const out = b.draw(y);
    y += b.height;
    return out;
  });
  // The sheet comes first so that the blocks are painted on top of it.
  return svgDoc(
    W,
    HEIGHT,
    W,
    HEIGHT,
    el('path', {
      d: roundRect(6, 6, W - 12, HEIGHT - 12, 40),
      fill: '#fffdf8',
      stroke: INK,
      'stroke-width': 5,
    }),
    ...body,
  );
}

/**
 * The declared height is the same HEIGHT that helpDoc draws with, so the size check in pictureOf
 * holds when blocks change. No weight is set, so the regular one is used.
 */
export const helpAssets: Asset[] = [
  { file: 'image_help_ios.png', width: W, height: HEIGHT, ground: 'common', draw: helpDoc },
];
