import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, startServer } from '../e2e/harness';
import { LOOKS } from '../e2e/looks';
import { percentile } from './figures';
import { playersBuild } from './start.bench';

const RUNS = 3;

/**
 * Lighthouse's accessibility and performance scores of the top screen in each look, on the players' build:
 * the phone's colour scheme and contrast are set on the tab before Lighthouse loads the game in it. The light
 * look, the one the game had alone before, is the floor; the looks take turns so that load falls on all alike.
 */
export default async function run(): Promise<void> {
  const distDir = playersBuild();
  const server = await startServer({ distDir, content: { problemsPerCategory: 30 } });
  const scores = new Map<string, { accessibility: number[]; performance: number[] }>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const look of LOOKS) {
        const chrome = await chromeLauncher.launch({
          chromePath: chromiumPath(),
          chromeFlags: [
            '--headless=new',
            '--disable-gpu',
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
        });
        try {
          const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
          const page = (await browser.pages())[0] ?? (await browser.newPage());
          const cdp = await page.createCDPSession();
          await cdp.send('Emulation.setEmulatedMedia', {
            features: [
              { name: 'prefers-color-scheme', value: look.colorScheme },
              { name: 'prefers-contrast', value: look.contrast },
            ],
          });
          const result = await lighthouse(
            server.url,
            { port: chrome.port, onlyCategories: ['accessibility', 'performance'], logLevel: 'error' },
            undefined,
            page as unknown as Parameters<typeof lighthouse>[3],
          );
          const shown = await page.evaluate(() => document.documentElement.dataset['look']);
          if (shown !== look.colorScheme) throw new Error(`${look.name}: the page showed the ${shown} look`);
          const { categories } = result!.lhr;
          const entry = scores.get(look.name) ?? { accessibility: [], performance: [] };
          entry.accessibility.push(Math.round((categories['accessibility']?.score ?? Number.NaN) * 100));
          entry.performance.push(Math.round((categories['performance']?.score ?? Number.NaN) * 100));
          scores.set(look.name, entry);
          await browser.disconnect();
        } finally {
          chrome.kill();
        }
      }
    }
  } finally {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
  const floor = scores.get('light')!;
  for (const [name, { accessibility, performance }] of scores) {
    console.log(
      `lighthouse top screen, ${name} look, median of ${RUNS}: accessibility ${percentile(accessibility, 50)} ` +
        `performance ${percentile(performance, 50)} (runs ${performance.join(', ')}; floor, light look: ` +
        `accessibility ${percentile(floor.accessibility, 50)} performance ${percentile(floor.performance, 50)}; ` +
        `load ${loadavg()[0]!.toFixed(1)})`,
    );
  }
}
