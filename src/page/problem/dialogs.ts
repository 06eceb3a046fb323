/*
 * Fixed texts and buttons of the reset and hint dialogs, where each button carries the value that
 * choosing it stands for.
 */
import type { DialogContent } from './AlertDialog';

/**
 * The bold button is the one that declines, with false; only the other gives true.
 */
export const RESET_CONFIRM: DialogContent<boolean> = {
  title: '問題を最初からやり直すニャ。',
  message: '回答はすべてリセットされて空白になるニャ。',
  actions: [
    { label: 'やめとくニャン〜', bold: true, result: false },
    { label: 'やり直すニャ', result: true },
  ],
};

export const HINT_CONFIRM: DialogContent<boolean> = {
  title: 'ヒントを表示するニャ。',
  message: "広告を視聴して選択したマスに答えを入れますかニャ？('∀`)`",
  actions: [
    { label: 'やめとくニャン〜', bold: true, result: false },
    { label: '視聴するニャン〜', result: true },
  ],
};

/**
 * With a single button there is nothing to decide, so the result type is just true.
 */
export const HINT_EXPLAIN: DialogContent<true> = {
  title: 'ヒントを表示するニャ。',
  message:
    "この機能は選択したマスに答えを入れてくれるニャ。('∀`)\n\nまず初めに答えを入れたいマスを選択してくださいニャン♪ヽ(^。^)ノ",
  actions: [{ label: 'OKニャン！', result: true }],
};

export const HINT_NOT_READY: DialogContent<true> = {
  title: '準備中だニャ。',
  message: 'しばらくたってから再度お試しくださいニャン。',
  actions: [{ label: 'OK', bold: true, result: true }],
};
