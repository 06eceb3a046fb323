import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Build {
  distDir: string;
  dispose(): void;
}

/**
 * The built game of another revision, for a benchmark that measures before and after in one run: a folder that
 * already holds a build, or a git revision (say `main`), checked out into a temporary folder and built as the
 * tests build it.
 */
export function revisionBuild(revision: string): Build {
  if (existsSync(join(revision, 'index.html')))
    return { distDir: resolve(revision), dispose: () => undefined };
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
  const out = join(root, 'bench-build');
  execFileSync(
    process.execPath,
    // Named here: older revisions put their test build into dist/.
    [join(repository, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, KOTOBAMASU_TEST_PAGES: '1' },
      stdio: 'inherit',
    },
  );
  return { distDir: out, dispose: () => rmSync(root, { recursive: true, force: true }) };
}
