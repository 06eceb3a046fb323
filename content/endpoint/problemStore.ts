import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { generateDay, generatePuzzle, GENERATOR_VERSION } from '../generator/generate';
import { answerListsCsv, detailsCsv } from '../puzzle/objects';
import { objectName } from '../puzzle/names';
import { problemId } from '../puzzle/puzzle';

/** The two objects of one problem. */
export interface ProblemObjects {
  details: string;
  palette: string;
}

/** Regular problems published ahead, name → object text, written by `content/cli/pack.ts`. */
export const PACK_FILE = fileURLToPath(new URL('../data/regular-pack.json.gz', import.meta.url));

export interface Pack {
  version: string;
  objects: Record<string, string>;
}

export function readPack(file = PACK_FILE): Pack | undefined {
  try {
    return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as Pack;
  } catch {
    return undefined;
  }
}

export function problemObjects(daily: boolean, categoryId: number, problemNumber: number): ProblemObjects {
  const puzzle = generatePuzzle(categoryId, problemNumber, daily);
  return { details: detailsCsv(puzzle), palette: answerListsCsv(puzzle) };
}

/**
 * Problem objects from the committed pack, then memory, then the disk cache, generating what none of them
 * holds. Generated objects are kept in memory and, when a cache folder is given, on disk for the next start.
 */
export class ProblemStore {
  private readonly memory = new Map<string, ProblemObjects>();
  private pack: Pack | undefined | null = null;

  constructor(private readonly cacheDir: string | null) {}

  objects(daily: boolean, categoryId: number, problemNumber: number): ProblemObjects {
    const id = problemId(categoryId, problemNumber);
    const names = { details: objectName('details', daily, id), palette: objectName('palette', daily, id) };
    const key = names.details;
    const known = this.memory.get(key) ?? this.fromPack(daily, names) ?? this.fromDisk(names);
    if (known) {
      this.memory.set(key, known);
      return known;
    }
    if (!daily) {
      const made = problemObjects(false, categoryId, problemNumber);
      this.memory.set(key, made);
      this.toDisk(names, made);
      return made;
    }
    // A daily is made with the rest of its day: keep all nine.
    generateDay(problemNumber).forEach((puzzle) => {
      const made = { details: detailsCsv(puzzle), palette: answerListsCsv(puzzle) };
      const own = {
        details: objectName('details', true, puzzle.id),
        palette: objectName('palette', true, puzzle.id),
      };
      this.memory.set(own.details, made);
      this.toDisk(own, made);
    });
    return this.memory.get(key)!;
  }

  private fromPack(daily: boolean, names: Record<keyof ProblemObjects, string>): ProblemObjects | undefined {
    if (daily) return undefined;
    if (this.pack === null) this.pack = readPack();
    const objects = this.pack?.objects;
    const details = objects?.[names.details];
    const palette = objects?.[names.palette];
    return details !== undefined && palette !== undefined ? { details, palette } : undefined;
  }

  private cachePath(name: string): string | undefined {
    return this.cacheDir === null ? undefined : join(this.cacheDir, GENERATOR_VERSION, name);
  }

  private fromDisk(names: Record<keyof ProblemObjects, string>): ProblemObjects | undefined {
    const details = this.cachePath(names.details);
    const palette = this.cachePath(names.palette);
    if (!details || !palette) return undefined;
    try {
      return { details: readFileSync(details, 'utf8'), palette: readFileSync(palette, 'utf8') };
    } catch {
      return undefined;
    }
  }

  private toDisk(names: Record<keyof ProblemObjects, string>, objects: ProblemObjects): void {
    try {
      for (const kind of ['palette', 'details'] as const) {
        const path = this.cachePath(names[kind]);
        if (!path) return;
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, objects[kind]);
      }
    } catch (error) {
      // The cache only saves time; a read-only tree still serves from memory.
      console.warn(`content cache not written: ${String(error)}`);
    }
  }
}
