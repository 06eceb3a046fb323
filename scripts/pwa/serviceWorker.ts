import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { transformWithOxc } from 'vite';
import type { Plugin } from 'vite';
import type { Shell } from '../../src/sw/shell';
import { fontFilesFor } from './fonts.ts';

const WORKER = 'sw.js';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

/**
 * Writes sw.js into the build: src/sw/sw.ts with the list of files of the app shell, which is everything
 * built except the other pages and the font chunks no text of the game needs.
 */
export function serviceWorker(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'kotobamasu-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async writeBundle(options, bundle) {
      const outDir = resolve(root, options.dir ?? 'dist');
      const skip = new Set<string>([WORKER]);
      let css = '';
      let text = '';
      for (const out of Object.values(bundle)) {
        const page = out.type === 'chunk' && out.isEntry ? out.facadeModuleId : null;
        if (page && page !== resolve(root, 'index.html')) {
          skip.add(out.fileName).add(relative(root, page).split(sep).join('/'));
        } else if (out.type === 'chunk') {
          // The words the game shows; its ASCII is mostly code.
          text += Array.from(out.code)
            .filter((c) => c.codePointAt(0)! > 0x7f)
            .join('');
        } else if (out.fileName.endsWith('.css')) css += String(out.source);
      }
      const fonts = fontFilesFor(css, text);
      const local = (url: string): string => (url.startsWith(base) ? url.slice(base.length) : url);
      const needed = new Set(fonts.needed.map(local));
      for (const url of fonts.all) if (!needed.has(local(url))) skip.add(local(url));

      const files = (await filesUnder(outDir)).filter((f) => !skip.has(f) && !f.endsWith('.md'));
      const hash = createHash('sha256');
      for (const f of files)
        hash
          .update(f)
          .update('\0')
          .update(await readFile(join(outDir, f)));
      const shell: Shell = { version: hash.digest('hex').slice(0, 16), files };

      const source = resolve(root, 'src/sw/sw.ts');
      const { code } = await transformWithOxc(await readFile(source, 'utf8'), source, { lang: 'ts' });
      // Its one import is a type; the empty export that keeps it a module has no place in a classic worker.
      const script = code.replace(/^export \{\};?$/m, '');
      if (/^\s*(import|export)\b/m.test(script))
        throw new Error(`${source} must not import or export values`);
      await writeFile(join(outDir, WORKER), `const SHELL = ${JSON.stringify(shell)};\n${script}`);
      this.info(`${WORKER}: ${files.length} files, version ${shell.version}`);
    },
  };
}
