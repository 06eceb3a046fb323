import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { contentVersion } from '../puzzle/contentVersion';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = mkdtempSync(join(tmpdir(), 'content-publish-'));
// Publish writes below the content version, so that two word lists never share a folder.
const folder = join(root, contentVersion());

function run(script: string, args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(process.execPath, ['--import', 'tsx', join(here, script), ...args], (error, stdout, stderr) =>
      done({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('content:publish and content:verify', () => {
  // Several tsx processes, each making a whole day of nine problems, then three checks: slow on a busy machine.
  it('publishes a folder that verify passes, and verify catches a broken object', async () => {
    const published = await run('publish.ts', [
      '--out',
      root,
      '--count',
      '2',
      '--daily',
      '5-5',
      '--jobs',
      '2',
    ]);
    expect(published.code).toBe(0);
    expect(readFileSync(join(folder, '_category.csv'), 'utf8')).toBe('2\r\n'.repeat(9));
    // A dozen problems cannot meet the variety figures: as a sample they are reported, not judged.
    const good = await run('verify.ts', [folder, '--categories', '6-9', '--jobs', '2', '--sample']);
    expect(good.output).toContain('12 problems checked, 0 with faults');
    expect(good.output).toContain('MISSED');
    expect(good.code).toBe(0);
    const judged = await run('verify.ts', [folder, '--categories', '6-9', '--jobs', '2']);
    expect(judged.output).toContain('12 problems checked, 0 with faults');
    expect(judged.code).toBe(1);

    const name = join(folder, 'daily', 'answer_lists_80005.csv');
    const lines = readFileSync(name, 'utf8').split('\r\n');
    // Two palette entries swap their square numbers: the format holds, the answer does not.
    const [a, b] = [lines[0]!.split(','), lines[1]!.split(',')];
    [a[3], b[3]] = [b[3]!, a[3]!];
    writeFileSync(name, [a.join(','), b.join(','), ...lines.slice(2)].join('\r\n'));
    const bad = await run('verify.ts', [folder, '--categories', '8-8', '--jobs', '1']);
    expect(bad.code).toBe(1);
    expect(bad.output).toContain('daily/80005: palette entry 1 is not the solution');
    expect(good.output).toContain('figures: day repeats over 1 days: 0 words');

    // Publishing again keeps what is there, the broken object included, and makes only what is new.
    const again = await run('publish.ts', ['--out', root, '--count', '3', '--daily', '5-5', '--jobs', '2']);
    expect(again.output).toContain('9 problems written');
    expect(again.output).toContain('(27 were there already)');
    expect(readFileSync(name, 'utf8')).toBe([a.join(','), b.join(','), ...lines.slice(2)].join('\r\n'));
    expect(readFileSync(join(folder, '_category.csv'), 'utf8')).toBe('3\r\n'.repeat(9));
  }, 180_000);
});
