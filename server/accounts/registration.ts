import { isVerificationNumber } from '@domain/country/verificationNumber';
import { type FoundPhoneAccount, registrationMethods } from '@domain/methods/registration';
import { normalizeUsername } from '@domain/user/accountSchemas';
import { Validators } from '@domain/validators/Validators';
import type { CountryApp } from '../CountryApp';
import { type MethodContext, MethodError, serveMethods } from '../ddp';
import { DuplicateKeyError } from '../store';
import { TOO_MANY_ATTEMPTS } from './accountMessages';
import {
  type CheckedNewAccount,
  checkNewAccount,
  INVALID_PHONE_NUMBER,
  type NewAccountRequest,
  usernameParts,
} from './newAccountProfile';
import { sendPasswordResetMail } from './passwordReset';
import { type PhoneProof, phoneVerifications, verificationText } from './phoneVerification';
import type { RateLimiter } from './RateLimiter';
import { requireUser } from './requireUser';
import { smsSender } from './smsSender';
import { findUserById, findUserByUsername, usersCollection } from './userRepository';
import { walletsCollection } from './wallets';

export const ID_NUMBER_TAKEN =
  'Un usuario para esa identificación ya existe, si cree que esto es un error, favor ponerse en contacto con nuestro equipo de soporte';
export const PHONE_NOT_VERIFIED = 'El número telefónico no ha sido verificado';
export const TELEPHONE_TAKEN = 'Ese número telefónico ya pertenece a otra cuenta';
export const NOT_AN_EMAIL = 'El dato ingresado no es un correo';

/** The limiters registration shares with the rest of the accounts. */
export type RegistrationLimiters = {
  /** Recovery mails, the same count as the e-mail recovery. */
  recovery: RateLimiter;
  /** `userExits` and `findByUsername`, per connection. */
  lookups: RateLimiter;
  /** Codes sent, per number. */
  smsPerNumber: RateLimiter;
  /** Codes sent, per connection. */
  smsPerConnection: RateLimiter;
};

/** `c***@demo.ni`: enough to recognise one's own address, not to learn someone else's. */
export function maskEmail(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 1) return '***';
  return `${address[0]}***${address.slice(at)}`;
}

const SWEEP_MS = 60 * 1000;

/**
 * Registration and what a verified phone unlocks: the identity-number check, the wallet affiliation,
 * the SMS code pair, and the three actions a proof allows once (a phone account's creation, its reset
 * mail, a number change). Answers what `createUser` needs of it.
 */
export function registerRegistration(app: CountryApp, limiters: RegistrationLimiters) {
  const verifications = phoneVerifications(app);
  const sms = smsSender(app);
  const users = usersCollection(app);
  const wallets = walletsCollection(app);
  const now = () => app.clock().getTime();
  const connectionKey = (context: MethodContext) => `connection:${context.connection.id}`;
  const tooMany = () => new MethodError(429, TOO_MANY_ATTEMPTS);

  app.ddp.onDisconnection((connection) => verifications.forgetConnection(connection.id));
  const sweep = setInterval(() => verifications.prune(), SWEEP_MS);
  sweep.unref();
  app.ddp.onClose(() => clearInterval(sweep));

  const lookUp = (context: MethodContext) => {
    if (!limiters.lookups.tryAcquire([`lookup:${connectionKey(context)}`])) throw tooMany();
  };

  /** The caller's proof of `number`, or the refusal. */
  const proofOf = (context: MethodContext, number: string): PhoneProof => {
    const proof = verifications.proofOf(context.connection.id, number);
    if (!proof) throw new MethodError(403, PHONE_NOT_VERIFIED);
    return proof;
  };

  const phoneNumberOf = (username: string | undefined) => {
    const parts = username === undefined ? undefined : usernameParts(username);
    return parts ? parts.callingCode + parts.telephone : undefined;
  };

  serveMethods(app.ddp, registrationMethods, {
    userExits(idNumber) {
      lookUp(this);
      return idNumber !== '' && users.count({ 'profile.idNumber': idNumber }) > 0;
    },

    afiliarMonedero: {
      user: requireUser,
      // Who joins is the caller, with the identity number of their stored profile, whatever was sent.
      run(userId) {
        return app.store.transaction(() => {
          if (wallets.count({ userId }) > 0) return true;
          const idNumber = findUserById(app, userId)?.profile?.idNumber;
          if (!idNumber) throw new MethodError(400, 'La cuenta no tiene número de identidad');
          wallets.insert({ userId, idNumber, Mov_Acumula: 0 });
          return true;
        });
      },
    },

    insertVerifyPhone(number) {
      if (!isVerificationNumber(number)) throw new MethodError(400, INVALID_PHONE_NUMBER);
      const numberKey = `sms:${number}`;
      const connection = `sms:${connectionKey(this)}`;
      if (limiters.smsPerNumber.exhausted(numberKey) || limiters.smsPerConnection.exhausted(connection)) {
        throw tooMany();
      }
      verifications.issue(number, (code) => sms.send(number, verificationText(code)));
      limiters.smsPerNumber.record([numberKey], now());
      limiters.smsPerConnection.record([connection], now());
    },

    updateValidPhone(number, code) {
      return verifications.check(this.connection.id, number, code);
    },

    findByUsername(userName): FoundPhoneAccount | null {
      lookUp(this);
      const user = findUserByUsername(app, userName, { fields: { _id: 1, 'profile.email': 1 } });
      if (!user) return null;
      const email = user.profile?.email;
      return { _id: user._id, profile: email ? { email: maskEmail(email) } : {} };
    },

    sendResetPasswordEmail(id, typedAddress) {
      if (!limiters.recovery.tryAcquire([`user:${id}`, connectionKey(this)])) throw tooMany();
      const user = findUserById(app, id);
      const number = phoneNumberOf(user?.username);
      // An unknown account reads as an unproved number, so the answer tells nothing about accounts.
      if (!user || number === undefined) throw new MethodError(403, PHONE_NOT_VERIFIED);
      const proof = proofOf(this, number);
      // The stored address always wins: a caller cannot send someone's reset link elsewhere.
      const stored = user.profile?.email;
      const address = stored || typedAddress?.trim();
      if (!address || !Validators.email(address)) throw new MethodError(400, NOT_AN_EMAIL);
      app.store.transaction(() => {
        sendPasswordResetMail(app, user, address);
        verifications.spend(proof);
      });
    },

    changeUsernameClient: {
      user: requireUser,
      run(userId, newUserName) {
        const username = normalizeUsername(newUserName);
        const parts = usernameParts(username);
        if (!parts) throw new MethodError(400, INVALID_PHONE_NUMBER);
        const proof = proofOf(this, parts.callingCode + parts.telephone);
        app.store.transaction(() => {
          if (findUserByUsername(app, username, { fields: { _id: 1 } })) {
            throw new MethodError(403, TELEPHONE_TAKEN);
          }
          try {
            users.update(
              { _id: userId },
              {
                $set: {
                  username,
                  'profile.telephone': parts.telephone,
                  'profile.callingCode': parts.callingCode,
                },
              },
            );
          } catch (error) {
            if (error instanceof DuplicateKeyError) throw new MethodError(403, TELEPHONE_TAKEN);
            throw error;
          }
          verifications.spend(proof);
        });
      },
    },
  });

  return {
    /** Checks a registration before its password is hashed: fields, identity number, proof. */
    checkAccount(context: MethodContext, request: NewAccountRequest): CheckedNewAccount {
      const checked = checkNewAccount(app, request);
      if (users.count({ 'profile.idNumber': checked.profile.idNumber }) > 0) {
        throw new MethodError(403, ID_NUMBER_TAKEN);
      }
      if (checked.phoneNumber !== undefined) proofOf(context, checked.phoneNumber);
      return checked;
    },

    /**
     * Creates the checked account with `create`, checking the identity number and the proof again in the
     * same transaction (the hash took a while), and spends the proof with it.
     */
    createAccount(context: MethodContext, checked: CheckedNewAccount, create: () => string): string {
      return app.store.transaction(() => {
        if (users.count({ 'profile.idNumber': checked.profile.idNumber }) > 0) {
          throw new MethodError(403, ID_NUMBER_TAKEN);
        }
        const proof = checked.phoneNumber === undefined ? undefined : proofOf(context, checked.phoneNumber);
        const userId = create();
        if (proof) verifications.spend(proof);
        return userId;
      });
    },
  };
}
