/*
 * Holds the raffle rules as one fixed HTML string and writes it out as a complete response;
 * nothing in it depends on the request or the country.
 */
import type { ServerResponse } from 'node:http';

const page = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reglas y Condiciones de Morvela Manía</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; color: #001689">
<h1>Reglas y Condiciones de Morvela Manía</h1>
<ol>
<li>Participa toda factura de compra en farmacias Morvela del país, una sola vez por sorteo.</li>
<li>El resultado de cada participación lo decide el sistema al validar la factura y no puede cambiarse.</li>
<li>Los premios y canjes están sujetos a existencias; al agotarse, el sorteo sigue sin premio.</li>
<li>Los ganadores serán contactados por el centro de llamadas de Morvela para reclamar su premio.</li>
<li>En tienda, la participación se confirma con el código enviado por SMS al teléfono del cliente.</li>
</ol>
</body></html>`;

/** The raffle rules, a short page the rules link of the games opens in the phone's browser. */
export function sendRulesPage(response: ServerResponse): void {
  // The headers must go out before the body. With no-cache a browser has to check back before
  // reusing a stored copy, so edited rules are not hidden by an old one.
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  response.end(page);
}
