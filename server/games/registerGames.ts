/*
 * Plays invoices in two raffles that share one set of functions, told apart by a raffle key that
 * the server fixes per method. A customer's play goes straight from the ownership check to a
 * played draw. The store route takes two calls: the first settles the draw and leaves a
 * participation with a hashed code, the second finds that participation by id, checks the code and
 * marks the draw played. Both routes meet in the draw document, whose playedAt is what stops a
 * second play.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import {
  ALREADY_PLAYED,
  ALREADY_WON,
  CODE_EXPIRED,
  gamesMethods,
  INVOICE_NOT_FOUND,
  NO_ID_NUMBER,
  NOT_A_CUSTOMER,
  NOT_A_STORE,
  type Participation,
  type PlayResult,
  RAFFLE_INACTIVE,
  TOO_MANY_CODES,
  WRONG_CODE,
} from '@domain/methods/games';
import type { UserRole } from '@domain/user/UserRecord';
import { RateLimiter } from '../accounts/RateLimiter';
import { requireUser } from '../accounts/requireUser';
import { smsSender } from '../accounts/smsSender';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import { homeCollections } from '../home/homeCollections';
import { invoiceDraw } from './drawOutcome';
import {
  type DrawDoc,
  drawId,
  type GamesCollections,
  gamesCollections,
  type RaffleKey,
} from './gamesCollections';
import { registerGamesStaff } from './registerGamesStaff';
import { sendRulesPage } from './rulesPage';

const MINUTE_MS = 60_000;
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const MAX_WRONG_CODES = 5;
export const CODES_PER_TELEPHONE = { attempts: 3, windowMs: 15 * MINUTE_MS };
export const CODES_PER_STORE = { attempts: 30, windowMs: 60 * MINUTE_MS };

const callingCodes = { honduras: '504', nicaragua: '505' } as const;

/**
 * The ten minutes are written out in the text, so a change to CODE_LIFETIME_MS needs this sentence
 * changed with it.
 */
export const codeText = (code: string) => `Tu código Morvela es ${code}. Vence en 10 minutos.`;

const alreadyPlayed = (draw: DrawDoc) => new MethodError(draw.won ? ALREADY_WON : ALREADY_PLAYED);

/**
 * The prize games' server side. Every outcome is drawn here, once per invoice and raffle, and kept; a
 * customer plays an own invoice at once, a store account plays one with a code sent to the customer's
 * telephone. Each call runs in one store transaction, so a refusal records nothing and takes no unit.
 */
export function registerGames(app: CountryApp): void {
  const games = gamesCollections(app.store);
  const { raffle, raffleCanje } = homeCollections(app.store);
  const sms = smsSender(app);
  // The codes are four digits: a plain hash would give them away, so the key lives only in this process.
  const codeKey = randomBytes(32);
  // Code expiry and both rate limiters read this one clock, in milliseconds, so their windows are
  // measured on the same time.
  const now = () => app.clock().getTime();
  const perTelephone = new RateLimiter(CODES_PER_TELEPHONE, now);
  const perStore = new RateLimiter(CODES_PER_STORE, now);
  const callingCode = callingCodes[app.country];

  // The role is checked once the arguments are read, so bad input is told as such to anyone logged in.
  const requireRole = (userId: string, role: UserRole, refusal: string) => {
    // An unknown user or one without a profile yields undefined here, which differs from the role
    // and is refused too.
    if (findUserById(app, userId)?.profile?.role !== role) throw new MethodError(refusal);
  };
  const customer = (userId: string) => requireRole(userId, 'client', NOT_A_CUSTOMER);
  const storeAccount = (userId: string) => requireRole(userId, 'userWinningBill', NOT_A_STORE);

  // Without an event only the active flag counts, which is how the exchange raffle and code
  // requests use it. With one, the configured game must match as well. A missing configuration
  // counts as not running.
  function requireActive(key: RaffleKey, event?: string): void {
    const config = key === 'raffle' ? raffle.findOne('raffle') : raffleCanje.findOne('raffleCanje');
    const running =
      config?.active === true &&
      (event === undefined || (config as { currentEvent?: string } | undefined)?.currentEvent === event);
    if (!running) throw new MethodError(RAFFLE_INACTIVE);
  }

  function customerPlay(userId: string, key: RaffleKey, invoice: string, event: string): PlayResult {
    return app.store.transaction(() => {
      customer(userId);
      const idNumber = findUserById(app, userId)?.profile?.idNumber;
      if (typeof idNumber !== 'string' || idNumber === '') throw new MethodError(NO_ID_NUMBER);
      const found = games.invoices.findOne(invoice, { fields: { idNumber: 1 } });
      // A store invoice carries no idNumber, so it fails this comparison and gets the same answer
      // as an unknown invoice or another customer's.
      if (!found || found.idNumber !== idNumber) throw new MethodError(INVOICE_NOT_FOUND);
      // The configuration holds the game in lower case, so "Ruleta" is compared as "ruleta"; the
      // draw's via keeps the spelling that was sent.
      requireActive(key, key === 'raffle' ? event.toLowerCase() : undefined);
      const draw = invoiceDraw(app, games, key, invoice);
      if (draw.playedAt) throw alreadyPlayed(draw);
      // The outcome already stands in the draw; this only marks it used, and a repeated call then
      // stops at the playedAt check above.
      games.draws.update(draw._id, { $set: { playedAt: app.clock(), playedBy: userId, via: event } });
      return key === 'raffle'
        ? { won: draw.won, award: draw.award }
        : { won: draw.won, award: draw.award, canje: draw.canje };
    });
  }

  // The participation's id is part of the hashed text, so the same four digits give a different
  // hash for another participation.
  const hashCode = (participationId: string, code: string) =>
    createHmac('sha256', codeKey).update(`${participationId}:${code}`).digest();

  function requestCode(storeUserId: string, key: RaffleKey, telephone: string, invoice: string) {
    return app.store.transaction((): { dataParticipan: Participation } => {
      storeAccount(storeUserId);
      if (!games.invoices.findOne(invoice, { fields: { _id: 1 } })) {
        throw new MethodError('No encontramos esa factura.');
      }
      // Looked up before the raffle's state, so an invoice that has played is told so even while
      // the raffle is off.
      const kept = games.draws.findOne(drawId(key, invoice));
      if (kept?.playedAt) throw alreadyPlayed(kept);
      requireActive(key);
      const telephoneKey = telephone;
      // The limits are tested before anything is written and the request is recorded only after
      // the message is sent, so refused requests do not count towards them.
      if (perTelephone.exhausted(telephoneKey) || perStore.exhausted(storeUserId)) {
        throw new MethodError(TOO_MANY_CODES);
      }
      // The outcome is settled when the code is requested, not when it is confirmed. Asking for
      // another code reuses the kept draw, so it cannot change the result.
      const draw = kept ?? invoiceDraw(app, games, key, invoice);
      // A new request replaces the invoice's last code.
      games.participations.remove({ raffle: key, invoice, savedAt: { $exists: false } });
      // The upper bound is exclusive, giving 0 to 9999; padding keeps four digits, so 42 becomes
      // "0042".
      const code = randomInt(0, 10_000).toString().padStart(4, '0');
      const expiresAt = now() + CODE_LIFETIME_MS;
      const _id = games.participations.insert({
        raffle: key,
        invoice,
        telephone,
        storeUserId,
        codeHash: '',
        expiresAt,
        tries: 0,
      });
      // The hash needs the participation's id, which is known only after the insert, so it is
      // written as a second step of the same transaction.
      games.participations.update(_id, { $set: { codeHash: hashCode(_id, code).toString('base64url') } });
      sms.send(`${callingCode}${telephone}`, codeText(code));
      perTelephone.record([telephoneKey], now());
      perStore.record([storeUserId], now());
      return { dataParticipan: { _id, invoice, winner: draw.won, award: draw.award, expiresAt } };
    });
  }

  function saveParticipation(
    storeUserId: string,
    key: RaffleKey,
    participationId: string,
    code: string,
  ): true {
    // A wrong code is counted in its own transaction, so the refusal that follows does not undo it.
    const refusal = app.store.transaction((): MethodError | null => {
      storeAccount(storeUserId);
      const participation = games.participations.findOne(participationId);
      // An unknown id, the other raffle's participation and another store's one share the
      // wrong-code answer, so the reply does not tell them apart.
      if (!participation || participation.raffle !== key || participation.storeUserId !== storeUserId) {
        return new MethodError(WRONG_CODE);
      }
      const given = hashCode(participation._id, code);
      const stored = Buffer.from(participation.codeHash, 'base64url');
      // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
      const right = given.length === stored.length && timingSafeEqual(given, stored);
      // Repeating a confirmation that was already saved succeeds again without writing. This
      // stands before the expiry check, so a late retry with the right code still gets true.
      if (participation.savedAt) return right ? null : new MethodError(WRONG_CODE);
      if (participation.voided) return new MethodError(WRONG_CODE);
      if (participation.expiresAt <= now()) return new MethodError(CODE_EXPIRED);
      if (!right) {
        // With four wrong codes counted, the next one makes tries 5, which reaches MAX_WRONG_CODES
        // and voids the participation; from then on even the right code is refused.
        const tries = participation.tries + 1;
        games.participations.update(participation._id, {
          $set: { tries, ...(tries >= MAX_WRONG_CODES ? { voided: true } : {}) },
        });
        return new MethodError(WRONG_CODE);
      }
      const draw = games.draws.findOne(drawId(key, participation.invoice));
      if (!draw) throw new Error(`Participación sin sorteo: ${participation._id}`);
      // The invoice may have been played by its customer while the code was outstanding, so the
      // draw is checked again here.
      if (draw.playedAt) return alreadyPlayed(draw);
      const at = app.clock();
      games.draws.update(draw._id, {
        $set: { playedAt: at, playedBy: storeUserId, via: 'Tienda', telephone: participation.telephone },
      });
      games.participations.update(participation._id, { $set: { savedAt: at } });
      return null;
    });
    if (refusal) throw refusal;
    return true;
  }

  serveMethods(app.ddp, gamesMethods, {
    validateUserForTheAward: {
      user: requireUser,
      run: (userId, request) => customerPlay(userId, 'raffle', request.invoice, request.event),
    },
    validateRaffleForAwardCanje: {
      user: requireUser,
      run: (userId, request) => customerPlay(userId, 'raffleCanje', request.invoice, request.event),
    },
    validateWinningBill: {
      user: requireUser,
      run: (userId, request) => requestCode(userId, 'raffle', request.telephone, request.invoice),
    },
    validateWinningBillCanje: {
      user: requireUser,
      run: (userId, request) => requestCode(userId, 'raffleCanje', request.telephone, request.invoice),
    },
    saveDataWinningBill: {
      user: requireUser,
      // Only the _id is taken from the data sent back; the invoice and telephone come from the
      // stored participation.
      run: (userId, data, code) => saveParticipation(userId, 'raffle', data._id, code),
    },
    saveDataWinningBillCanje: {
      user: requireUser,
      run: (userId, data, code) => saveParticipation(userId, 'raffleCanje', data._id, code),
    },
  });

  registerGamesStaff(app, games);
  app.http.get(RULES_PATH, (_request, response) => sendRulesPage(response));
}

export const RULES_PATH = '/reglas-sorteo';

export type { GamesCollections };
