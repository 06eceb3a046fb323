/*
 * Runs the real segmenter on Japanese texts and looks at where the phrases are cut.
 */
import { describe, expect, it } from 'vitest';
import { phrases } from './phrases';

describe('phrases', () => {
  it.each([
    ['問題を最初からやり直すニャ。', ['やり直すニャ。']],
    ['通信エラーが発生しました。', ['発生しました。']],
    ['ことばマスは別のタブで開いています。そちらを閉じると、ここで続けられます。', ['開いています。']],
    ['最後まで見るとヒントがもらえるニャ（あと5秒）', ['もらえるニャ', '（あと5秒）']],
    ['やめとくニャン〜', ['やめとくニャン〜']],
    ['まず初めに答えを入れたいマスを選択してくださいニャン♪ヽ(^。^)ノ', ['ヽ(^。^)ノ']],
    ["広告を視聴して選択したマスに答えを入れますかニャ？('∀`)`", ["('∀`)`"]],
  ])('keeps the words of %s whole', (text, whole) => {
    const cut = phrases(text);
    // Joining must give the text back, so a cut can neither drop nor repeat a character.
    expect(cut.join('')).toBe(text);
    for (const word of whole) expect(cut.some((p) => p.includes(word))).toBe(true);
  });

  it('keeps explicit line breaks', () => {
    const text =
      "この機能は選択したマスに答えを入れてくれるニャ。('∀`)\n\nまず初めに答えを入れたいマスを選択してくださいニャン♪";
    expect(phrases(text).join('')).toBe(text);
    // The second of two newlines forms a piece of its own.
    expect(phrases(text)).toContain('\n');
  });
});
