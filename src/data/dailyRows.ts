import { CATEGORY_IDS, problemId } from '../common/ids';
import type { SqlStatement } from './sqlConnection';

const INSERT_DAILY = 'INSERT INTO problems_daily (_id,category_id,problem_number,is_new) VALUES (?,?,?,0);';

/**
 * The nine daily rows of every day after `after` up to `upTo`, category by category: built where they are
 * stored (inside the database worker), since a first start has some 17,700 of them.
 */
export function dailyRowStatements(after: number, upTo: number): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const c of CATEGORY_IDS) {
    for (let j = after + 1; j <= upTo; j++)
      statements.push({ sql: INSERT_DAILY, args: [problemId(c, j), c, j] });
  }
  return statements;
}
