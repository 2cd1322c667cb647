import type { CountryApp } from '../CountryApp';
import { outboxPage } from './Outbox';

/** The developer's page of what the back end "sent", unless the settings turn it off. */
export function registerOutbox(app: CountryApp): void {
  if (!app.settings.outboxPage) return;
  app.http.get('/outbox', (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(outboxPage(`Mensajes enviados (${app.country})`, app.outbox.list()));
  });
}
