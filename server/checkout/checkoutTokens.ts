import { hash } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { checkoutCollections } from './storeCollections';

export const INVALID_TOKEN = 'Token inválido';

/** Tokens are kept by their hash only. */
export const hashToken = (token: string) => hash('sha256', token, 'base64url');

/** Uses up one of the caller's tokens from `validToken`; false when it is unknown, another's or expired. */
export function takeCheckoutToken(app: CountryApp, userId: string, token: string): boolean {
  const { checkoutTokens } = checkoutCollections(app.store);
  const _id = hashToken(token);
  // One statement takes a token still valid; only a refused one needs a second, to use up an expired one.
  if (checkoutTokens.remove({ _id, userId, expiresAt: { $gt: app.clock() } }) === 1) return true;
  checkoutTokens.remove({ _id, userId });
  return false;
}

/** As `takeCheckoutToken`, refused with "Token inválido" when the token cannot be used. */
export function consumeToken(app: CountryApp, userId: string, token: string): void {
  if (!takeCheckoutToken(app, userId, token))
    throw new MethodError(INVALID_TOKEN, 'El token venció o ya se usó');
}
