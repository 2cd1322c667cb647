/*
 * Serves the web page behind a mailed reset link. A GET looks the token up and shows the form, and
 * a POST checks the sent form and completes the reset. One state object decides which page is
 * built, and all answers go out with the same headers. The POST tests body, token length, equal
 * passwords, password rule and attempt limit in that order, and answers at the first failure,
 * before the reset is tried.
 */
import type { ServerResponse } from 'node:http';
import { validatorPatterns } from '@domain/validators/Validators';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { readForm } from '../web/readForm';
import { TOO_MANY_ATTEMPTS } from './accountMessages';
import { clientAddressKey } from './clientAddressKey';
import { sha256Hex } from './passwordHashing';
import { completePasswordReset, findUserByResetToken, INVALID_RESET_LINK, RESET_PATH } from './passwordReset';
import type { RateLimiter } from './RateLimiter';

/**
 * Enough for any form within the limits below: three values of 200 characters at nine bytes each,
 * percent-encoded, come to 5400 bytes.
 */
const MAX_BODY_BYTES = 8 * 1024;
/**
 * This is only the wording; the test is validatorPatterns.password, so the two have to change
 * together.
 */
const PASSWORD_RULE =
  'La contraseña debe de ser de al menos 8 carácteres y contener al menos una letra mayúscula, una minúscula y un número.';

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. The
 * quotes count because the token is placed inside an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

type PageState = { token?: string; error?: string; done?: boolean; invalid?: boolean };

/** The page behind the mailed link: the form, its error, or the outcome. */
export function resetPasswordPage(state: PageState): string {
  let body: string;
  // The order sets the precedence: done wins over everything, and the form appears only for a
  // token that is not marked invalid.
  if (state.done) {
    body =
      '<p>Tu contraseña ha sido cambiada. Ya puedes iniciar sesión en la app con la nueva contraseña.</p>';
  } else if (state.invalid || state.token === undefined) {
    body = `<p>${escapeHtml(state.error ?? INVALID_RESET_LINK)}</p><p>Pide un nuevo enlace desde la app.</p>`;
  } else {
    // The token travels back in a hidden field, so a refused form can be sent again without
    // reopening the mail. The typed passwords are not returned.
    body = `${state.error ? `<p class="error" role="alert">${escapeHtml(state.error)}</p>` : ''}
<form method="post" action="${RESET_PATH}">
<input type="hidden" name="token" value="${escapeHtml(state.token)}">
<label>Nueva contraseña<input type="password" name="password" autocomplete="new-password" required maxlength="200"></label>
<label>Repetir contraseña<input type="password" name="confirm" autocomplete="new-password" required maxlength="200"></label>
<p class="note">${escapeHtml(PASSWORD_RULE)}</p>
<button type="submit">Guardar contraseña</button>
</form>`;
  }
  // The styles are inline because the policy set in send blocks all other sources; a script or an
  // outside stylesheet added here would not load.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Restablecer contraseña</title>
<style>body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#1b2a4e}
label{display:block;margin:1rem 0}input{display:block;width:100%;padding:.5rem;margin-top:.25rem;box-sizing:border-box}
button{padding:.6rem 1.2rem;background:#1b2a4e;color:#fff;border:0;border-radius:4px}.error{color:#b00020}.note{font-size:.85rem}</style>
</head><body><h1>Restablecer contraseña</h1>${body}</body></html>`;
}

function send(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // The token sits in the address: no referrer may carry it to another site.
    'referrer-policy': 'no-referrer',
    'content-security-policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
  });
  response.end(html);
}

/**
 * The link of the reset mail opens a form here; it posts the new password as typed, and the server
 * hashes it (SHA-256, then argon2id) so that it matches the digests the app sends at log-in.
 */
export function registerResetPasswordRoutes(
  app: CountryApp,
  limiter: RateLimiter,
  revoke: (hashedTokens: string[]) => void,
): void {
  app.http.get(RESET_PATH, (_request, response, url) => {
    const token = url.searchParams.get('token') ?? '';
    // The length is tested first, so an empty or oversized token never reaches the look-up.
    const valid = token.length > 0 && token.length <= 200 && findUserByResetToken(app, token) !== undefined;
    if (valid) send(response, 200, resetPasswordPage({ token }));
    else send(response, 400, resetPasswordPage({ invalid: true }));
  });

  app.http.post(RESET_PATH, async (request, response) => {
    const form = await readForm(request, MAX_BODY_BYTES);
    if (!form) {
      send(response, 400, resetPasswordPage({ invalid: true, error: 'Solicitud no válida.' }));
      return;
    }
    const token = form.get('token') ?? '';
    const password = form.get('password') ?? '';
    const confirm = form.get('confirm') ?? '';
    if (token.length === 0 || token.length > 200) {
      send(response, 400, resetPasswordPage({ invalid: true }));
      return;
    }
    if (password !== confirm) {
      send(response, 400, resetPasswordPage({ token, error: 'Las contraseñas no coinciden.' }));
      return;
    }
    // The limit is repeated here because maxlength in the form binds only the browser.
    if (password.length > 200 || !validatorPatterns.password.test(password)) {
      send(response, 400, resetPasswordPage({ token, error: PASSWORD_RULE }));
      return;
    }
    // Counted only once the form is sound, so that a typing slip does not use up the attempts.
    if (!limiter.tryAcquire([`reset-page:${clientAddressKey(request.socket.remoteAddress ?? '')}`])) {
      send(response, 429, resetPasswordPage({ token, error: TOO_MANY_ATTEMPTS }));
      return;
    }
    try {
      // A well-formed token may still be unknown or used up by now; this call decides that, not
      // the checks above.
      const { revokedTokens } = await completePasswordReset(app, token, sha256Hex(password));
      // Reached only when the reset has succeeded, so a failed attempt ends no sessions.
      revoke(revokedTokens);
    } catch (error) {
      // A refusal from the reset becomes the invalid-link page, while any other error is passed on
      // instead of being shown as a bad link.
      if (!(error instanceof MethodError)) throw error;
      send(response, 400, resetPasswordPage({ invalid: true }));
      return;
    }
    send(response, 200, resetPasswordPage({ done: true }));
  });
}
