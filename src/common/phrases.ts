import { Parser, jaModel } from 'budoux';

const parser = new Parser(jaModel);

/** Kept whole: a face such as ヽ(^。^)ノ or ('∀`)`, and a short bracketed aside such as （あと5秒）. */
const UNBREAKABLE = /[ヽ＼]?[（(][^（()）\n]{0,12}[)）][ノ／`]*|「[^」\n]{0,12}」/g;
/** The cats' sentence ending belongs to the word before it, as any sentence-final particle does. */
const CAT_ENDING = 'ニャ';

/** Moves the segmenter's cuts where a reader expects them: never inside a kept span, always before one. */
function regroup(line: string, cut: string[]): string[] {
  const spans = [...line.matchAll(UNBREAKABLE)].map((m) => [m.index, m.index + m[0].length] as const);
  const points = new Set<number>();
  let at = 0;
  for (const phrase of cut) points.add((at += phrase.length));
  for (const [from] of spans) points.add(from);
  const kept = [...points]
    .filter((p) => p > 0 && p < line.length)
    .filter((p) => !spans.some(([from, to]) => from < p && p < to) && !line.startsWith(CAT_ENDING, p))
    .sort((a, b) => a - b);
  return [0, ...kept].map((from, i) => line.slice(from, kept[i] ?? line.length));
}

/**
 * A Japanese text cut into phrases, the only places a line may break. Explicit line breaks stay inside the
 * phrase they end. Shown with `word-break: keep-all` and a break opportunity between the phrases.
 */
export function phrases(text: string): string[] {
  return text
    .split(/(?<=\n)/)
    .flatMap((line) => (line === '\n' ? [line] : regroup(line, parser.parse(line))));
}

/** A phrase without the line breaks that end it, and those line breaks. */
export function splitLineEnd(phrase: string): [string, string] {
  const body = phrase.replace(/\n+$/, '');
  return [body, phrase.slice(body.length)];
}

/**
 * Puts `text` into `element` phrase by phrase: each phrase a span that does not break, with a break
 * opportunity between them.
 */
export function setPhrasedText(element: HTMLElement, text: string): void {
  element.replaceChildren();
  phrases(text).forEach((phrase, i) => {
    const [body, lineEnd] = splitLineEnd(phrase);
    if (i > 0) element.appendChild(document.createElement('wbr'));
    if (body) {
      const span = document.createElement('span');
      span.className = 'phrase';
      span.textContent = body;
      element.appendChild(span);
    }
    if (lineEnd) element.appendChild(document.createTextNode(lineEnd));
  });
  element.classList.add('phrased');
}
