/*
 * Keeps handlers in a map keyed by method and path, filled through `get` and `post`, and `handle`
 * looks each request up there. An exact path wins over a folder entry, and whatever fails along
 * the way is answered through `fail`.
 */
import type { ServerResponse } from 'node:http';
import type { HttpHandler, HttpRoutes } from '../CountryApp';
import type { Logger } from '../ddp';

/** The plain HTTP routes of one back end, beside its DDP socket; a failing handler answers 500. */
export function createRoutes(log: Logger): HttpRoutes {
  const routes = new Map<string, HttpHandler>();
  const add = (method: string, path: string, handler: HttpHandler) => {
    if (!path.startsWith('/')) throw new Error(`Ruta no válida: ${path}`);
    const key = `${method} ${path}`;
    if (routes.has(key)) throw new Error(`La ruta ${key} ya está definida`);
    routes.set(key, handler);
  };
  const fail = (response: ServerResponse, status: number, text: string) => {
    // Once the headers are out the status can't change and `writeHead` would throw, so the
    // response is just ended.
    if (response.headersSent) {
      response.end();
      return;
    }
    response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(text);
  };
  return {
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    handle(request, response) {
      let url: URL;
      try {
        // `request.url` normally holds just path and query, so parsing needs a base; its host
        // plays no part in routing.
        url = new URL(request.url ?? '/', 'http://localhost');
      } catch {
        fail(response, 400, 'Solicitud no válida');
        return;
      }
      // A path registered as "/folder/*" answers every "/folder/<name>" with no route of its own.
      const folder = url.pathname.slice(0, url.pathname.lastIndexOf('/'));
      const handler =
        routes.get(`${request.method} ${url.pathname}`) ?? routes.get(`${request.method} ${folder}/*`);
      if (!handler) {
        fail(response, 404, 'No encontrado');
        return;
      }
      const onError = (error: unknown) => {
        log.error(`Error en ${request.method} ${url.pathname}`, error);
        fail(response, 500, 'Error interno del servidor');
      };
      try {
        const pending = handler(request, response, url);
        // The promise isn't awaited, so its rejection would bypass the `catch` below.
        if (pending) pending.catch(onError);
      } catch (error) {
        onError(error);
      }
    },
  };
}
