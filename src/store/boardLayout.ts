import { BOARD_SHAPES, categoryIndex } from '../common/categories';
import { Constants } from '../layout/Constants';
import { debugPrint } from '../common/debugLog';
import { standardBannerHeight } from '../platform/ads/MobileAds';
import { platform } from '../platform/platform';
import { boardSide } from './boardSide';

/** The grid's shape of a category and the side the board gets on this screen. */
export interface BoardLayout {
  readonly rcCount: number;
  readonly answerColCount: number;
  readonly answerRowCount: number;
  readonly mainWidth: number;
}

export function boardShape(categoryId: number): Omit<BoardLayout, 'mainWidth'> {
  const [rcCount, answerColCount, answerRowCount] = BOARD_SHAPES[categoryIndex(categoryId)]!;
  return { rcCount, answerColCount, answerRowCount };
}

/** The palette's box holds one row of tools (memo, undo, redo) under its entries. */
export const TOOL_ROWS = 1;

/** The board's side fits the screen above the banner, whose height the ads service tells for the width. */
export async function boardLayout(categoryId: number): Promise<BoardLayout> {
  const shape = boardShape(categoryId);
  const bannerHeight = await anchoredBannerHeight(Math.trunc(Constants.deviceWidth));
  const mainWidth = boardSide({
    deviceWidth: Constants.deviceWidth,
    deviceHeight: Constants.deviceHeight,
    headerButtonSize: Constants.headerButtonSize,
    bannerHeight,
    answerColCount: shape.answerColCount,
    answerRowCount: shape.answerRowCount + TOOL_ROWS,
  });
  return { ...shape, mainWidth };
}

/** The banner's height for the width; without an answer from the ads service, the usual anchored height. */
async function anchoredBannerHeight(width: number): Promise<number> {
  try {
    const size = await platform.ads.getAnchoredAdaptiveBannerSize(width);
    if (size) return size.height;
  } catch (error) {
    debugPrint(`getAnchoredAdaptiveBannerSize: ${String(error)}`);
  }
  return standardBannerHeight(width);
}
