/**
 * Run by `npm start` before the build: a bad PORT or HOST, or a port already taken, is said in one line now
 * instead of after the build. The server checks again when it listens.
 */
import { createServer } from 'node:net';
import { listenSettings, portTakenMessage } from './serverSettings';

const settings = listenSettings(process.env);
if ('error' in settings) {
  console.error(`ことばマス: ${settings.error}`);
  process.exit(2);
}
const probe = createServer();
probe.once('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? portTakenMessage(settings.port, settings.host)
      : `ことばマス: cannot listen on ${settings.host}:${settings.port} (${error.code ?? error.message}); set PORT or HOST`,
  );
  process.exit(1);
});
probe.listen(settings.port, settings.host, () => probe.close());
