import { Parser, jaModel } from 'budoux';

const parser = new Parser(jaModel);

/** The cats' sentence ending belongs to the word before it, as any sentence-final particle does. */
const CAT_ENDING = /^ニャ/;
const OPEN = /[（(「『]/g;
const CLOSE = /[）)」』]/g;

const depth = (text: string): number => (text.match(OPEN)?.length ?? 0) - (text.match(CLOSE)?.length ?? 0);

/** Joins what the segmenter cut apart but a reader keeps together: cat endings and short brackets. */
function joinUnbreakable(cut: string[]): string[] {
  const out: string[] = [];
  let open = 0;
  for (const phrase of cut) {
    const last = out.length - 1;
    if (last >= 0 && (open > 0 || CAT_ENDING.test(phrase))) out[last] += phrase;
    else out.push(phrase);
    open = Math.max(0, open + depth(phrase));
  }
  return out;
}

/**
 * A Japanese text cut into phrases, the only places a line may break. Explicit line breaks stay inside the
 * phrase they end. Shown with `word-break: keep-all` and a break opportunity between the phrases.
 */
export function phrases(text: string): string[] {
  return text
    .split(/(?<=\n)/)
    .flatMap((line) => (line === '\n' ? [line] : joinUnbreakable(parser.parse(line))));
}

/** Puts `text` into `element` with break opportunities only between phrases. */
export function setPhrasedText(element: HTMLElement, text: string): void {
  element.replaceChildren();
  phrases(text).forEach((phrase, i) => {
    if (i > 0) element.appendChild(document.createElement('wbr'));
    element.appendChild(document.createTextNode(phrase));
  });
  element.classList.add('phrased');
}
