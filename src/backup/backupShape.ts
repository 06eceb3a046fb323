/*
 * Decides whether a parsed JSON value may be used as a backup body, by combining small predicates
 * into larger ones. The version travels from isBodyOfVersion down to the settings, both table sets
 * and their games, and selects the key counts and extra parts to expect. Each level tests types
 * before it casts and compares numbers across lists, because those comparisons would throw on a
 * value of another shape. A failed check gives only false; readBackup turns that into its refusal.
 */
import { isProblemId } from '../common/ids';
import { CLEAR_COUNT, IS_DISPLAY_CLEARED, IS_MUSIC, IS_SOUND } from '../common/PreferenceManager';
import { LOOK, isLookChoice } from '../looks/lookSetting';

/** Whether a file's body has the exact shape of its version: every part there, nothing more, nothing wrong. */
type Check = (value: unknown) => boolean;

/**
 * Both ends are included. NaN, Infinity and 2.5 fail Number.isInteger.
 */
const isInt =
  (min: number, max = Number.MAX_SAFE_INTEGER): Check =>
  (v) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isText: Check = (v) => typeof v === 'string' && v.length <= 64;
const isBool: Check = (v) => typeof v === 'boolean';
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Counts keys without naming them. Callers then test each expected key, and a missing one reads as
 * undefined and fails, so a matching count leaves no room for an extra key.
 */
const hasKeys = (v: unknown, count: number): v is Record<string, unknown> =>
  isObject(v) && Object.keys(v).length === count;
const isTuple =
  (checks: Check[]): Check =>
  (v) =>
    Array.isArray(v) && v.length === checks.length && checks.every((check, i) => check(v[i]));
const isListOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * Empty means no clear date, as mergeProblem reads it. Otherwise only the layout of digits and
 * slashes is tested, not the calendar.
 */
const isDate: Check = (v) => v === '' || (typeof v === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(v));
const isStoredProblemId: Check = (v) => typeof v === 'number' && isProblemId(v);
/**
 * Ten years of 365 days: 315,360,000 seconds at most.
 */
const SECONDS = isInt(0, 10 * 365 * 24 * 3600);
const SQUARE_NUMBER = isInt(-1000000);

const isProgress: Check = (v) =>
  hasKeys(v, 4) &&
  isStoredProblemId(v['id']) &&
  isDate(v['clearDate']) &&
  SECONDS(v['clearTime']) &&
  SECONDS(v['answeringTime']);

const isSquare = isTuple([isInt(0), isInt(0), SQUARE_NUMBER, isText, (v) => v === null || isInt(0)(v)]);
const isEntry = isTuple([isInt(1), isText, SQUARE_NUMBER]);
const isAnswer = isTuple([SQUARE_NUMBER, isInt(0)]);
const isMemo = isTuple([SQUARE_NUMBER, isInt(1)]);
/**
 * A step is a flat run of triples: six numbers change two squares, while four numbers or an empty
 * step are refused.
 */
const isStep: Check = (v) =>
  Array.isArray(v) && v.length > 0 && v.length % 3 === 0 && v.every(isInt(-1000000));
const isHistory: Check = (v) => hasKeys(v, 2) && isListOf(isStep)(v['undo']) && isListOf(isStep)(v['redo']);

/**
 * Memos and history name only the board's square numbers and the palette's entries (0 is an empty square):
 * a game that would not draw, or whose undo would place a letter the palette lacks, is not restored.
 */
function namesOnlyTheBoard(game: Record<string, unknown>, entries: ReadonlySet<number>): boolean {
  const squares = new Set((game['answers'] as [number, number][]).map(([square]) => square));
  const memos = game['memos'] as [number, number][];
  // Joined into strings because a Set compares arrays by identity and would miss two equal pairs.
  const memoKeys = new Set(memos.map(([square, answer]) => `${square}:${answer}`));
  const history = game['history'] as { undo: number[][]; redo: number[][] };
  // Positions 0, 3, 6 and so on hold square numbers, the others the values before and after. [5,
  // 0, 3] needs square 5 on the board and entry 3 in the palette.
  const stepFits = (step: number[]): boolean =>
    step.every((n, i) => (i % 3 === 0 ? squares.has(n) : n === 0 || entries.has(n)));
  // A repeated memo makes the set smaller than the list, so the game is refused.
  return (
    memoKeys.size === memos.length &&
    memos.every(([square, answer]) => squares.has(square) && entries.has(answer)) &&
    [...history.undo, ...history.redo].every(stepFits)
  );
}

function isInPlay(v: unknown, version: number): boolean {
  if (!hasKeys(v, version === 1 ? 4 : 6) || !isStoredProblemId(v['id'])) return false;
  const { squares, palette, answers } = v;
  if (!isListOf(isSquare)(squares) || !isListOf(isEntry)(palette) || !isListOf(isAnswer)(answers))
    return false;
  // Must precede namesOnlyTheBoard, which casts memos and history without testing them.
  if (version >= 2 && (!isListOf(isMemo)(v['memos']) || !isHistory(v['history']))) return false;
  // Numbers 1, 1, 2 give a set of two against three palette rows, so duplicate entries are refused
  // by the size comparison below.
  const entries = new Set((palette as [number][]).map(([n]) => n));
  // Every entered answer is an entry of the palette: a board that cannot be drawn is not restored.
  return (
    (squares as unknown[]).length > 0 &&
    entries.size === (palette as unknown[]).length &&
    (answers as [number, number][]).every(([, answer]) => answer === 0 || entries.has(answer)) &&
    (version === 1 || namesOnlyTheBoard(v, entries))
  );
}

function isTableSet(v: unknown, version: number): boolean {
  if (!hasKeys(v, 2)) return false;
  const problems = v['problems'];
  const inPlay = v['inPlay'];
  if (!isListOf(isProgress)(problems) || !isListOf((game) => isInPlay(game, version))(inPlay)) return false;
  // Ids must be unique within each list, and a game under way needs a progress row in the same
  // table set.
  const ids = (problems as { id: number }[]).map((p) => p.id);
  const games = (inPlay as { id: number }[]).map((p) => p.id);
  const known = new Set(ids);
  return (
    known.size === ids.length && new Set(games).size === games.length && games.every((id) => known.has(id))
  );
}

function isSettings(v: unknown, version: number): boolean {
  // The fifth key is the look, which a version 1 file must not carry.
  return (
    hasKeys(v, version === 1 ? 4 : 5) &&
    isBool(v[IS_MUSIC]) &&
    isBool(v[IS_SOUND]) &&
    isBool(v[IS_DISPLAY_CLEARED]) &&
    isInt(0)(v[CLEAR_COUNT]) &&
    (version === 1 || (typeof v[LOOK] === 'number' && isLookChoice(v[LOOK])))
  );
}

/** Version 1 holds clears, times, games under way and four settings; version 2 adds memos, history and the look. */
export const isBodyOfVersion = (v: unknown, version: number): boolean =>
  hasKeys(v, 4) &&
  typeof v['savedAt'] === 'string' &&
  isSettings(v['settings'], version) &&
  isTableSet(v['regular'], version) &&
  isTableSet(v['daily'], version);
