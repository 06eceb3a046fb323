import { HEADER_BACKGROUNDS, PUZZLE_BACKGROUNDS } from '../common/categories';

const IMAGES = 'assets/images/';

/** [normal, pressed] pictures of the buttons that the selection and puzzle screens show from their first frame. */
export const BACK_BUTTON = [`${IMAGES}btn_back01.png`, `${IMAGES}btn_back02.png`] as const;
/** [on, off] of the switch that shows or hides the cleared problems; pressed, it shows the off picture. */
export const CLEARED_SWITCH = [
  `${IMAGES}btn_display_clear01.png`,
  `${IMAGES}btn_display_clear02.png`,
] as const;
export const HINT_BUTTON = [`${IMAGES}btn_hint01.png`, `${IMAGES}btn_hint02.png`] as const;
export const RESET_BUTTON = [`${IMAGES}btn_reset01.png`, `${IMAGES}btn_reset02.png`] as const;
export const ERASER_BUTTON = [`${IMAGES}btn_eraser01.png`, `${IMAGES}btn_eraser02.png`] as const;
export const UNDO_BUTTON = [`${IMAGES}btn_undo01.png`, `${IMAGES}btn_undo02.png`] as const;
export const REDO_BUTTON = [`${IMAGES}btn_redo01.png`, `${IMAGES}btn_redo02.png`] as const;
/** [off, on] of the memo switch; pressed, it shows the on picture. */
export const MEMO_SWITCH = [`${IMAGES}btn_memo01.png`, `${IMAGES}btn_memo02.png`] as const;
export const FOOTMARK = `${IMAGES}icon_footmark.png`;

/**
 * Everything the selection and puzzle screens draw as they open, fetched and decoded while the top screen is
 * idle: the frames of an opening then neither wait for a picture nor share their time with its download.
 */
export const OPENING_PICTURES: readonly string[] = [
  ...new Set([...HEADER_BACKGROUNDS, ...PUZZLE_BACKGROUNDS]),
  ...BACK_BUTTON,
  ...CLEARED_SWITCH,
  ...HINT_BUTTON,
  ...RESET_BUTTON,
  ...ERASER_BUTTON,
  ...UNDO_BUTTON,
  ...REDO_BUTTON,
  ...MEMO_SWITCH,
  FOOTMARK,
];
