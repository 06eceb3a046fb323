/** Said once when every square holds a letter and yet the board is not solved; where is not told. */
export const FILLED_WRONG_TOAST = 'ぜんぶ埋まったけど、どこかがちがうみたいだニャ。見直してみてニャン♪';
