/*
 * Checks how PORT and HOST become listening settings, first on plain environment objects, then
 * through a real server process. The table cases call listenSettings directly and open no socket.
 * The last case occupies a port itself, starts server.ts on that port as a child process and
 * judges it by exit code and stderr.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listenSettings } from './serverSettings';

describe('PORT and HOST', () => {
  it.each([
    [{}, { port: 4173, host: '127.0.0.1' }],
    [{ PORT: '8080' }, { port: 8080, host: '127.0.0.1' }],
    [{ PORT: '0' }, { port: 0, host: '127.0.0.1' }],
    [{ HOST: '0.0.0.0' }, { port: 4173, host: '0.0.0.0' }],
    [
      { HOST: '::1', PORT: '65535' },
      { port: 65535, host: '::1' },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(listenSettings(env)).toEqual(expected);
  });

  it.each([
    [{ PORT: 'abc' }, /PORT must be a port number/],
    [{ PORT: '-1' }, /PORT must be/],
    [{ PORT: '70000' }, /PORT must be/],
    [{ PORT: '80.5' }, /PORT must be/],
    [{ PORT: '' }, /PORT must be/],
    [{ HOST: 'my-phone.example' }, /HOST must be an IP address/],
  ])('%j is refused', (env, message) => {
    expect(listenSettings(env)).toEqual({ error: expect.stringMatching(message) });
  });

  it('a port already taken is said in one line naming PORT, without a stack trace', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, so the test can't collide with another program; the
    // number is known only once listening has begun.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', () => done()));
    const port = (taken.address() as AddressInfo).port;
    try {
      const server = fileURLToPath(new URL('./server.ts', import.meta.url));
      // A failed exit resolves too, with its code taken from error; a clean exit has no error and
      // gives 0.
      const result = await new Promise<{ code: number; stderr: string }>((done) =>
        execFile(
          process.execPath,
          ['--import', 'tsx', server],
          { env: { ...process.env, PORT: String(port) } },
          (error, _stdout, stderr) => done({ code: Number(error?.code ?? 0), stderr }),
        ),
      );
      expect(result.code).toBe(1);
      // A stack trace would add elements to this array and fail the comparison.
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`port ${port} .* PORT`)),
      ]);
    } finally {
      taken.close();
    }
  }, 60_000);
});
