import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { generatePuzzle } from '../generator/generate';
import { answerListsCsv, detailsCsv } from '../puzzle/objects';
import { objectName } from '../puzzle/names';
import { problemId } from '../puzzle/puzzle';
import { FolderIndex } from './folderIndex';
import type { GenerationJob } from './generationJob';
import type { GenerationQueue } from './generationQueue';

/** The two objects of one problem. */
export interface ProblemObjects {
  details: string;
  palette: string;
}

/** Regular problems published ahead, name → object text, written by `content/cli/pack.ts`. */
export const PACK_FILE = fileURLToPath(new URL('../data/regular-pack.json.gz', import.meta.url));

export interface Pack {
  /** The content version the pack was made under; another is never served. */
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

/** Made on the calling thread: for the command-line tools, which run one process per core themselves. */
export function problemObjects(daily: boolean, categoryId: number, problemNumber: number): ProblemObjects {
  const puzzle = generatePuzzle(categoryId, problemNumber, daily);
  return { details: detailsCsv(puzzle), palette: answerListsCsv(puzzle) };
}

export interface StoreFolders {
  /** A folder written by `content:publish`; its objects are served before anything is made. */
  publishedDir: string | null;
  /** Where generated objects are kept between starts. */
  cacheDir: string | null;
  /** Both folders hold one subfolder per content version; only this one is read or written. */
  contentVersion: string;
}

/** Objects kept in memory at most: some 9 MB, a few hundred days. */
const MEMORY_OBJECTS = 4000;

/** Who asks, for the queue's limits: the client's address, and a signal that fires when it has gone. */
export interface Requester {
  client: string;
  gone: AbortSignal;
}

/**
 * Problem objects from memory, then the published folder, the committed pack and the disk cache, and only
 * then from the generation queue. Whatever is generated is kept in memory and in the disk cache.
 */
export class ProblemStore {
  private readonly memory = new Map<string, string>();
  private pack: Pack | undefined | null = null;
  private readonly indexes = new Map<string, FolderIndex>();

  constructor(
    private readonly folders: StoreFolders,
    private readonly queue: GenerationQueue,
    private readonly log: (line: string) => void,
  ) {
    const { publishedDir, cacheDir, contentVersion } = folders;
    // A publish run may add objects while the server runs; the cache only grows by this process.
    if (publishedDir)
      this.indexes.set(publishedDir, new FolderIndex(join(publishedDir, contentVersion), 30_000));
    if (cacheDir) this.indexes.set(cacheDir, new FolderIndex(join(cacheDir, contentVersion), Infinity));
  }

  async object(
    kind: 'details' | 'palette',
    daily: boolean,
    categoryId: number,
    problemNumber: number,
    requester: Requester,
  ): Promise<string> {
    const name = objectName(kind, daily, problemId(categoryId, problemNumber));
    const known =
      this.fromMemory(name) ??
      (await this.fromFolder(this.folders.publishedDir, name)) ??
      (daily ? undefined : this.fromPack(name)) ??
      (await this.fromFolder(this.folders.cacheDir, name));
    if (known !== undefined) {
      this.remember(name, known);
      return known;
    }
    const job: GenerationJob = daily ? { daily, day: problemNumber } : { daily, categoryId, problemNumber };
    const made = await this.queue.generate(job, requester.client, requester.gone);
    for (const object of made) this.remember(object.name, object.body);
    // Written before the answer goes, so that what a client has seen is there for the next start.
    await Promise.all(made.map((object) => this.toDisk(object.name, object.body)));
    const body = made.find((object) => object.name === name)?.body;
    if (body === undefined) throw new Error(`generation of ${name} made no such object`);
    return body;
  }

  private fromMemory(name: string): string | undefined {
    const body = this.memory.get(name);
    if (body !== undefined) {
      // Most recently used last: the oldest go first when memory is full.
      this.memory.delete(name);
      this.memory.set(name, body);
    }
    return body;
  }

  private remember(name: string, body: string): void {
    this.memory.delete(name);
    this.memory.set(name, body);
    if (this.memory.size > MEMORY_OBJECTS) this.memory.delete(this.memory.keys().next().value!);
  }

  // A pack made from other word lists is left unread: its problems would sit beside dailies made from these.
  private fromPack(name: string): string | undefined {
    if (this.pack === null) {
      const pack = readPack();
      this.pack = pack?.version === this.folders.contentVersion ? pack : undefined;
    }
    return this.pack?.objects[name];
  }

  private path(folder: string | null, name: string): string | undefined {
    return folder === null ? undefined : join(folder, this.folders.contentVersion, name);
  }

  private async fromFolder(folder: string | null, name: string): Promise<string | undefined> {
    const path = this.path(folder, name);
    if (path === undefined || !(await this.indexes.get(folder!)!.has(name))) return undefined;
    return readFile(path, 'utf8').catch(() => undefined);
  }

  private async toDisk(name: string, body: string): Promise<void> {
    const path = this.path(this.folders.cacheDir, name);
    if (!path) return;
    // A half-written file must never be read as an object: write aside, then rename into place.
    const aside = `${path}.${process.pid}-${Math.random().toString(36).slice(2)}.part`;
    try {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(aside, body);
      await rename(aside, path);
      this.indexes.get(this.folders.cacheDir!)?.add(name);
    } catch (error) {
      // The cache only saves time; a read-only tree still serves from memory.
      this.log(`content cache not written: ${String(error)}`);
    }
  }
}
