import type { ServerResponse } from 'node:http';

/** Answers a picture drawn by the back end; the app shows it from another origin, and it carries no script. */
export function sendSvgPicture(response: ServerResponse, svg: string): void {
  response.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
    'access-control-allow-origin': '*',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  response.end(svg);
}

export function sendNotFound(response: ServerResponse, text: string): void {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}
