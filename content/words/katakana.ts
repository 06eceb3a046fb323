const KATAKANA = /^[\u30a1-\u30fa\u30fc]+$/;

export const isKatakana = (text: string): boolean => KATAKANA.test(text);

/**
 * A loanword written without the final ー of its usual form (プリンタ, カテゴリ): `known` tells whether the
 * form with it is a word the dictionaries carry. Such forms read as misspelt to a casual player.
 */
export function isCutShort(headword: string, known: (form: string) => boolean): boolean {
  return isKatakana(headword) && !headword.endsWith('ー') && known(`${headword}ー`);
}
