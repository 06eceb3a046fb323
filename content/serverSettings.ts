import { isIP } from 'node:net';

export const DEFAULT_PORT = 4173;
export const DEFAULT_HOST = '127.0.0.1';

export interface ListenSettings {
  port: number;
  host: string;
}

/**
 * `PORT` and `HOST` from the environment, or the one line that says what is wrong with them. Port 0 picks a
 * free port.
 */
export function listenSettings(env: NodeJS.ProcessEnv): ListenSettings | { error: string } {
  const portText = env['PORT'] ?? String(DEFAULT_PORT);
  if (!/^\d{1,5}$/.test(portText.trim()) || Number(portText) > 65535) {
    return { error: `PORT must be a port number from 0 to 65535, not "${portText}"` };
  }
  const host = (env['HOST'] ?? DEFAULT_HOST).trim();
  if (host !== 'localhost' && isIP(host) === 0) {
    return { error: `HOST must be an IP address of this machine (or "localhost"), not "${host}"` };
  }
  return { port: Number(portText), host };
}

/** What a developer reads when the port is taken, in one line. */
export const portTakenMessage = (port: number, host: string): string =>
  `ことばマス: port ${port} on ${host} is already in use; stop the other server or choose another port with PORT, e.g. PORT=${port + 1} npm start`;
