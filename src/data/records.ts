import type { Row, SqlValue } from './sqlConnection';

/** A row that does not have the shape a record needs; the query's caller fails with it. */
export class RecordError extends Error {
  override name = 'RecordError';
}

function fail(column: string, expected: string, value: SqlValue | undefined): never {
  throw new RecordError(
    `column ${column}: expected ${expected}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`,
  );
}

function isInteger(value: SqlValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function requiredInt(row: Row, column: string): number {
  const value = row[column];
  return isInteger(value) ? value : fail(column, 'an integer', value);
}

function optionalInt(row: Row, column: string): number {
  const value = row[column];
  if (value === null || value === undefined) return 0;
  return isInteger(value) ? value : fail(column, 'an integer or NULL', value);
}

function requiredText(row: Row, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : fail(column, 'text', value);
}

function optionalText(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : fail(column, 'text or NULL', value);
}

/** A problem of the regular or the daily catalogue. `answeringTime` is raised in place by the timer. */
export class Problem {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly problemNumber: number,
    public clearTime: number,
    public answeringTime: number,
  ) {}

  static fromMap(row: Row): Problem {
    const problem = new Problem(
      requiredInt(row, '_id'),
      requiredInt(row, 'category_id'),
      requiredInt(row, 'problem_number'),
      optionalInt(row, 'clear_time'),
      optionalInt(row, 'answering_time'),
    );
    // Read for their types only: screens tell a cleared problem by its clear time. Every catalogue
    // insert sets is_new, so a row without it was not written by the game.
    optionalText(row, 'clear_date');
    requiredInt(row, 'is_new');
    return problem;
  }
}

/** One square of a board. */
export class ProblemDetail {
  constructor(
    readonly problemId: number,
    readonly row: number,
    readonly col: number,
    readonly squareNumber: number,
    readonly val: string,
    readonly chain: number,
  ) {}

  static fromMap(row: Row): ProblemDetail {
    return new ProblemDetail(
      requiredInt(row, 'problem_id'),
      requiredInt(row, 'row'),
      requiredInt(row, 'col'),
      requiredInt(row, 'square_number'),
      requiredText(row, 'val'),
      optionalInt(row, 'chain'),
    );
  }
}

/** The palette entry the player put on one square number; 0 is empty. */
export class Answer {
  constructor(
    readonly squareNumber: number,
    public answerNumber: number,
  ) {}

  static fromMap(row: Row): Answer {
    requiredInt(row, 'problem_id');
    return new Answer(requiredInt(row, 'square_number'), optionalInt(row, 'answer_number'));
  }
}

/** One entry of the answer palette, with the square number it is right for. */
export class AnswerList {
  constructor(
    readonly answerNumber: number,
    readonly val: string,
    readonly squareNumber: number,
  ) {}

  static fromMap(row: Row): AnswerList {
    requiredInt(row, 'problem_id');
    return new AnswerList(
      requiredInt(row, 'answer_number'),
      requiredText(row, 'val'),
      requiredInt(row, 'square_number'),
    );
  }
}
