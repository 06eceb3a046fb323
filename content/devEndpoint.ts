import type { Plugin } from 'vite';
import { createContentHandler } from './endpoint/handler';

/** The puzzle endpoint inside `npm run dev` too, at the same /content/ path as `npm start`. */
export function devContentEndpoint(): Plugin {
  return {
    name: 'kotobamasu-dev-content',
    apply: 'serve',
    configureServer(server) {
      const content = createContentHandler();
      server.middlewares.use('/content/', (request, response, next) => {
        const name = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).replace(
          /^\//,
          '',
        );
        content.handle(request, response, name).catch(next);
      });
    },
  };
}
