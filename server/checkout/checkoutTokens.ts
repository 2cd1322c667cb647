import { createHash } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import { checkoutCollections } from './storeCollections';

export const INVALID_TOKEN = 'Token inválido';

/** Tokens are kept by their hash only. */
export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64url');

/** Uses up the caller's token; refused when it is not theirs, used or expired. */
export function consumeToken(app: CountryApp, userId: string, token: string): void {
  const { checkoutTokens } = checkoutCollections(app.store);
  const used = app.store.transaction(() => {
    const found = checkoutTokens.findOne({ _id: hashToken(token), userId });
    if (found) checkoutTokens.remove(found._id);
    return found;
  });
  if (!used || used.expiresAt.getTime() <= app.clock().getTime())
    throw new MethodError(INVALID_TOKEN, 'El token venció o ya se usó');
}
