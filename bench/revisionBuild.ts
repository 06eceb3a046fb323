import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildInto } from '../e2e/buildGame';
import type { BuildKind } from '../e2e/buildGame';
import { startServer } from '../e2e/harness';
import type { GameServer } from '../e2e/harness';
import type { GameServerOptions } from '../content/server';

export const repository = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Build {
  distDir: string;
  /**
   * The build behind its own revision's server: the server's headers (its content security policy names the
   * start loader's hash) belong to the build.
   */
  serve(options?: Omit<GameServerOptions, 'distDir'>): Promise<GameServer>;
  dispose(): void;
}

/**
 * The built game of another revision, for a benchmark that measures before and after in one run: a folder that
 * already holds a build (used for either kind), or a git revision (say `main`), checked out into a temporary
 * folder and built.
 */
export function revisionBuild(revision: string, kind: BuildKind = 'test'): Build {
  if (existsSync(join(revision, 'index.html'))) {
    const distDir = resolve(revision);
    return { distDir, serve: (options) => startServer({ ...options, distDir }), dispose: () => undefined };
  }
  const commit = execFileSync('git', ['rev-parse', '--verify', `${revision}^{commit}`], { cwd: repository })
    .toString()
    .trim();
  const root = mkdtempSync(join(tmpdir(), 'kotobamasu-revision-'));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], {
    cwd: repository,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  // The packages of this checkout when the revision locks the same ones, its own otherwise.
  const lock = (dir: string): string => readFileSync(join(dir, 'package-lock.json'), 'utf8');
  if (lock(root) === lock(repository))
    symlinkSync(join(repository, 'node_modules'), join(root, 'node_modules'));
  else execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  const distDir = join(root, 'dist');
  buildInto(distDir, kind, { root });
  return {
    distDir,
    async serve(options) {
      const server = (await import(pathToFileURL(join(root, 'content/server.ts')).href)) as {
        startGameServer(options: GameServerOptions): Promise<GameServer>;
      };
      return server.startGameServer({ port: 0, ...options, distDir });
    },
    dispose: () => rmSync(root, { recursive: true, force: true }),
  };
}
