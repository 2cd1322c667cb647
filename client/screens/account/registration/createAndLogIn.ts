import type { CreateUserOptions, DdpClient } from '@client/ddp';
import { registrationMethods, type WalletAffiliationRecord } from '@domain/methods/registration';
import { accountCall, callContract } from './callContract';

export const ID_TAKEN_TEXT =
  'Un usuario para esa identificación ya existe, si cree que esto es un error, favor ponerse en contacto con nuestro equipo de soporte';
export const REGISTRATION_FAILED_TEXT = 'Hubo un error al intentar registrarse';
export const EMAIL_TAKEN_TEXT = 'El correo electrónico proporcionado ya existe.';
export const LOGIN_AFTER_REGISTRATION_FAILED_TEXT =
  'Hubo un error al intentar iniciar sesión, por favor, intente nuevamente';
export const REGISTERING_TEXT = 'Registrando usuario e iniciando sesión...';

/** The DDP client as the registrations use it. */
export type RegistrationClient = Pick<DdpClient, 'apply' | 'createUser' | 'loginWithPassword'>;

export type NewAccount = {
  idNumber: string;
  account: CreateUserOptions;
  wallet: WalletAffiliationRecord;
  login: { email: string } | { username: string };
  password: string;
};

/** A failure's danger toast, or a logged-in account and whether the wallet took it. */
export type CreationOutcome = { failed: string } | { failed?: undefined; walletJoined: boolean };

const reasonOf = (error: unknown) =>
  error !== null && typeof error === 'object' ? (error as { reason?: unknown }).reason : undefined;

/**
 * The registrations' server side: is the identity number free, create the account, then join the wallet
 * and log in side by side, waiting for both so that the wallet modal tells what really happened.
 */
export async function createAndLogIn(
  client: RegistrationClient,
  account: NewAccount,
): Promise<CreationOutcome> {
  const exists = await callContract<typeof registrationMethods.userExits, boolean>(
    client,
    registrationMethods.userExits,
    [account.idNumber],
  );
  if (exists.result) return { failed: ID_TAKEN_TEXT };
  if (exists.error) return { failed: REGISTRATION_FAILED_TEXT };

  const created = await accountCall((callback) => client.createUser(account.account, callback));
  if (created) {
    // The server names a taken e-mail in the reason; the message carries the code too.
    return {
      failed: reasonOf(created) === 'Email already exists.' ? EMAIL_TAKEN_TEXT : REGISTRATION_FAILED_TEXT,
    };
  }

  const [joined, loginError] = await Promise.all([
    callContract(client, registrationMethods.afiliarMonedero, [account.wallet]),
    accountCall((callback) => client.loginWithPassword(account.login, account.password, callback)),
  ]);
  if (loginError) return { failed: LOGIN_AFTER_REGISTRATION_FAILED_TEXT };
  return { walletJoined: !joined.error };
}
