import { readdirSync, readFileSync } from 'node:fs';

/**
 * The main Chromium process of the profile: the one started with its user-data directory and without a
 * `--type` (renderers, GPU and utility processes have one). Playwright starts it as a process-group leader.
 */
function browserPid(profileDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`no Chromium runs with the profile ${profileDir}`);
}

/** Kills the browser of the profile and all its processes at once, as a phone's system does to an app. */
export function killBrowser(profileDir: string): void {
  process.kill(-browserPid(profileDir), 'SIGKILL');
}
