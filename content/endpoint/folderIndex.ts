import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/**
 * The object names a folder holds, listed once and then looked up in memory: a burst of requests for objects
 * a folder does not have costs no file opens. A listing older than `maxAgeMs` is made again on the next
 * look-up, so that objects published while the server runs are found.
 */
export class FolderIndex {
  private names: Promise<Set<string>> | undefined;
  private listedAt = 0;

  constructor(
    private readonly dir: string,
    private readonly maxAgeMs: number,
  ) {}

  async has(name: string): Promise<boolean> {
    if (!this.names || performance.now() - this.listedAt > this.maxAgeMs) {
      this.listedAt = performance.now();
      this.names = list(this.dir);
    }
    return (await this.names).has(name);
  }

  /** An object this process has just written. */
  add(name: string): void {
    this.names?.then((names) => names.add(name)).catch(() => undefined);
  }
}

async function list(dir: string): Promise<Set<string>> {
  try {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    return new Set(
      entries
        .filter((entry) => entry.isFile() && entry.name.endsWith('.csv'))
        .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')),
    );
  } catch {
    // No folder yet: nothing published or cached.
    return new Set();
  }
}
