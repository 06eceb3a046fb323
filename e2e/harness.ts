import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';
import { startGameServer } from '../content/server';
import type { GameServer, GameServerOptions } from '../content/server';
import { testBuildFolder } from '../scripts/build/buildFlags';
import { findChromium, INSTALL_HINT } from '../scripts/test/chromium';

export type { GameServer };

/** The browser to drive; `npm test` installs one first where it can. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(INSTALL_HINT);
  return found;
}

/** The test build (`npm run build:test`), which the browser tests and benchmarks serve. */
export const testBuildDir = resolve(fileURLToPath(new URL('..', import.meta.url)), testBuildFolder());

/** The test build (or `distDir`) with its puzzle endpoint, on a free loopback port. */
export function startServer(options: GameServerOptions = {}): Promise<GameServer> {
  return startGameServer({ port: 0, distDir: testBuildDir, ...options });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Closes the browser; the profile stays until `dispose`, so a new `launchPhone` with it is a restart. */
  close(): Promise<void>;
  profileDir: string;
}

export interface PhoneOptions {
  /** Reuse a profile to test what survives a browser restart. */
  profileDir?: string;
  /** CPU slow-down for benchmarks (4 = a mid-range phone). */
  cpuThrottling?: number;
  /** The phone's time zone, for days that begin or end around a change of summer time. */
  timezoneId?: string;
}

/** A phone-sized touch Chromium (390×844, DPR 3) with its own profile. */
export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  const profileDir = options.profileDir ?? mkdtempSync(join(tmpdir(), 'kotobamasu-profile-'));
  const context = await launchContext(profileDir, options).catch((error: unknown) => {
    // Nobody else knows of a profile made here for a browser that never started.
    if (!options.profileDir) disposeProfile(profileDir);
    throw error;
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  watchErrors(page, errors);
  context.on('page', (other) => watchErrors(other, errors));
  if (options.cpuThrottling && options.cpuThrottling > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
  }
  return { context, page, errors, profileDir, close: () => context.close() };
}

async function launchContext(profileDir: string, options: PhoneOptions): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    // Its own temporary files go into the profile, so that a browser killed by a test leaves none behind.
    env: { ...process.env, TMPDIR: profileDir },
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

function watchErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // Workers (the database's) log to their own console, not the page's.
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    }),
  );
}

/** Removes a profile made by `launchPhone`. */
export function disposeProfile(profileDir: string): void {
  // A browser that was killed may still be writing its last files for a moment.
  rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
