import { isIP } from 'node:net';
import type { CountryApp } from '../CountryApp';
import { outboxPage } from './Outbox';

/** 127.0.0.0/8 and ::1, also as an IPv4 address mapped into IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return isIP(address) === 6 && /^(0{0,4}:){2,7}0{0,3}1$|^::1$/.test(address.toLowerCase());
}

/**
 * The developer's page of what the back end "sent", unless the settings turn it off. It holds other
 * people's mail (reset links among them), so it answers only on this machine, whatever address the
 * back end listens on.
 */
export function registerOutbox(app: CountryApp): void {
  if (!app.settings.outboxPage) return;
  app.http.get('/outbox', (request, response) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      response.end('La bandeja de mensajes solo se abre desde este equipo.');
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(outboxPage(`Mensajes enviados (${app.country})`, app.outbox.list()));
  });
}
