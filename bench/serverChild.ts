import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** A game server of one checkout, started as `npm start` starts it (without the build), on a free port. */
export interface ServerChild {
  readonly url: string;
  readonly port: number;
  /** Whether the process still runs. */
  alive(): boolean;
  /** CPU seconds the process (all its threads) has used so far. */
  cpuSeconds(): number;
  stop(): Promise<void>;
}

const TICKS_PER_SECOND = 100;

export function startServerChild(tree: string, env: Record<string, string> = {}): Promise<ServerChild> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'content/server.ts'], {
    cwd: tree,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  child.stderr!.resume();
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no server from ${tree} within 60 s`)), 60_000);
    let seen = '';
    child.stdout!.setEncoding('utf8');
    let listening = false;
    // Read to the end: a full pipe would stall the server's log lines, and with them the server.
    child.stdout!.on('data', (chunk: string) => {
      if (process.env['SERVER_BENCH_TRACE']) process.stderr.write(chunk);
      if (listening) return;
      seen += chunk;
      const url = /ことばマス: (http:\/\/[^\s]+\/) /.exec(seen)?.[1];
      if (!url) return;
      clearTimeout(timer);
      listening = true;
      const port = Number(new URL(url).port);
      done({
        url: `http://127.0.0.1:${port}/`,
        port,
        alive: () => !exited,
        cpuSeconds: () => {
          const fields = readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
          return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
        },
        stop: () =>
          new Promise((stopped) => {
            if (exited) return stopped();
            child.once('exit', () => stopped());
            child.kill('SIGKILL');
          }),
      });
    });
    child.once('exit', (code) => fail(new Error(`server from ${tree} ended with ${code} before listening`)));
  });
}
