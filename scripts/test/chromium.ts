import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** What to do when no browser is found and none can be installed here; one line. */
export const INSTALL_HINT =
  "no Chromium found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH to one";

const executable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Chromium from `CHROME_PATH` or the first `chromium`/`chromium-browser`/`google-chrome` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env['CHROME_PATH'];
  if (configured) return configured;
  for (const dir of (env['PATH'] ?? '').split(delimiter).filter(Boolean))
    for (const name of NAMES) if (executable(join(dir, name))) return join(dir, name);
  return undefined;
}

const canInstall = (): boolean =>
  process.platform === 'linux' && process.getuid?.() === 0 && executable('/usr/bin/apt-get');

/**
 * The browser the tests drive: the one found, or Debian's `chromium` installed with apt when this runs as root
 * on a machine that has apt. Undefined, with `INSTALL_HINT` printed, when neither works.
 */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  if (canInstall()) {
    console.log("No Chromium found: installing Debian's chromium with apt-get.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    } catch {
      // the hint below says what is missing
    }
    const installed = findChromium() ?? (executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
    if (installed) return installed;
  }
  console.error(INSTALL_HINT);
  return undefined;
}
