import type { Plugin } from 'vite';
import type { ContentHandler, createContentHandler } from './endpoint/handler';
import { decodeRequestPath } from './requestPath.ts';

interface HandlerModule {
  createContentHandler: typeof createContentHandler;
}

/**
 * The puzzle endpoint inside `npm run dev` too, at the same /content/ path as `npm start`. The dev server
 * loads the handler itself, so the config stays small and a build never reads the generator.
 */
export function devContentEndpoint(): Plugin {
  return {
    name: 'kotobamasu-dev-content',
    apply: 'serve',
    configureServer(server) {
      let content: Promise<ContentHandler> | undefined;
      const handler = (): Promise<ContentHandler> =>
        (content ??= server
          .ssrLoadModule('/content/endpoint/handler.ts')
          .then((module) => (module as HandlerModule).createContentHandler()));
      server.httpServer?.once('close', () => {
        content?.then((loaded) => loaded.close()).catch(() => undefined);
      });
      server.middlewares.use('/content/', (request, response, next) => {
        const path = decodeRequestPath(request.url);
        if (path === undefined) {
          response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad Request\n');
          return;
        }
        const name = path.replace(/^\//, '');
        handler()
          .then((loaded) => loaded.handle(request, response, name))
          .catch(next);
      });
    },
  };
}
