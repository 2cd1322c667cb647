import { CountryCallingCodes } from '@domain/country/CountryCallingCodes';
import { findCallingCode } from '@domain/country/findCallingCode';
import { profileMethods } from '@domain/methods/profile';
import { birthdayInRange, type ProfileUpdate } from '@domain/user/profileSchemas';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import { requireUser } from './requireUser';
import type { UserProfile } from './UserDoc';
import { updateProfile, usersCollection } from './userRepository';

const INVALID = 'Datos inválidos';

/** The profile fields a country brings with it: its calling code from the list, none when it has none. */
function withCallingCode(country: string): Pick<UserProfile, 'country' | 'callingCode'> {
  return { country, callingCode: findCallingCode(CountryCallingCodes, country) };
}

/**
 * The caller's own profile, as the personal-information forms and the delivery person's profile write
 * it. Only the fields of those forms are taken (the contract refuses any other); fields not sent are kept.
 */
export function registerProfile(app: CountryApp): void {
  const users = usersCollection(app);

  serveMethods(app.ddp, profileMethods, {
    updateClient: {
      user: requireUser,
      run(userId, record: ProfileUpdate) {
        const { callingCode: _sent, country, ...fields } = record;
        if (fields.birthday && !birthdayInRange(fields.birthday, app.clock())) {
          throw new MethodError(INVALID, 'La fecha de nacimiento debe estar entre 1900 y hoy');
        }
        const changes: Partial<UserProfile> = {
          ...fields,
          ...(country === undefined ? {} : withCallingCode(country)),
        };
        app.store.transaction(() => {
          const stored = users.findOne({ _id: userId }, { fields: { profile: 1 } });
          if (!stored) throw new MethodError(404, 'La cuenta ya no existe');
          // The identity number keys the wallet and the prizes: the forms send it back, never a new one.
          if (fields.idNumber !== undefined && fields.idNumber !== (stored.profile?.idNumber ?? '')) {
            throw new MethodError(INVALID, 'El número de identidad no se puede cambiar');
          }
          updateProfile(app, userId, changes);
        });
      },
    },

    setDeliveryManPhone: {
      user: requireUser,
      run(userId, { telephone, country }) {
        app.store.transaction(() => {
          const stored = users.findOne({ _id: userId }, { fields: { profile: 1 } });
          if (stored?.profile?.role !== 'deliveryMan') {
            throw new MethodError(403, 'Solo un repartidor puede cambiar este teléfono');
          }
          updateProfile(app, userId, { telephone, ...withCallingCode(country) });
        });
      },
    },
  });
}
