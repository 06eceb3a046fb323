import { DBProvider } from '../data/DBProvider';
import { Problem } from '../data/records';
import { platform } from '../platform/platform';
import { dailyShareText } from './dailyShareText';
import type { SharedDaily } from './dailyShareText';

export const COPIED_TOAST = 'コピーしたニャ';

/** The game's own address: the folder the app is served from. */
export const gameAddress = (): string => new URL(import.meta.env.BASE_URL, window.location.href).href;

/** The nine problems of a day as stored. */
export async function loadDay(day: number): Promise<Problem[]> {
  const db = await DBProvider.instance.db;
  const rows = await db.rawQuery(
    'select * from problems_daily where problem_number = ? order by category_id;',
    [day],
  );
  return rows.map((row) => Problem.fromMap(row));
}

/** Sends a day's result; only a copy to the clipboard needs saying, a failure or a cancel stays quiet. */
export async function shareDaily(day: number, problems: readonly SharedDaily[]): Promise<void> {
  const outcome = await platform.share.send(dailyShareText(day, problems, gameAddress()));
  if (outcome === 'copied') platform.toast.show(COPIED_TOAST);
}
