import type { ProblemProgress } from './backupFormat';

/** What one problem holds on the phone now. */
export interface LocalProgress extends ProblemProgress {
  /** Answers are entered, or time is running: a game under way. */
  inPlay: boolean;
}

export interface ProblemMerge {
  /** The backup's best time and date replace the phone's. */
  takeBest: boolean;
  /** The backup's unfinished game replaces the phone's empty board. */
  takeInPlay: boolean;
}

/**
 * The better record of a problem wins: a best time over none, a lower one over a higher one; without any
 * time, a clear date over none. A game under way on the phone is never replaced, only an empty board.
 */
export function mergeProblem(
  local: LocalProgress | undefined,
  backup: ProblemProgress,
  backupInPlay: boolean,
): ProblemMerge {
  const localTime = local?.clearTime ?? 0;
  const takeBest =
    backup.clearTime > 0
      ? localTime === 0 || backup.clearTime < localTime
      : localTime === 0 && backup.clearDate !== '' && (local?.clearDate ?? '') === '';
  return { takeBest, takeInPlay: backupInPlay && !(local?.inPlay ?? false) };
}
