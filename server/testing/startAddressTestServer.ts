import type { CountryKey } from '@domain/country/CountryKey';
import type { UserProfile } from '../accounts/UserDoc';
import { findUserById, usersCollection } from '../accounts/userRepository';
import { type AddressDoc, addressCollections } from '../addresses/addressCollections';
import { type CartTestServer, startCartTestServer } from './startCartTestServer';

export type AddressTestServer = CartTestServer & {
  /** The user's stored addresses, by name. */
  addresses(userId: string): AddressDoc[];
  /** The user's stored profile. */
  profile(userId: string): UserProfile;
  /** Puts back the seeded addresses and the profiles' default address and zones, and empties the carts. */
  reset(): void;
};

/** A seeded back end with the demo accounts and their addresses, for the address book's tests. */
export async function startAddressTestServer(country: CountryKey = 'honduras'): Promise<AddressTestServer> {
  const server = await startCartTestServer(country);
  const { address } = addressCollections(server.app.store);
  const users = usersCollection(server.app);
  const seededAddresses = address.find({}).fetch();
  const seededProfiles = users
    .find({})
    .fetch()
    .map((user) => [user._id, user.profile] as const);
  return {
    ...server,
    addresses: (userId) =>
      address
        .find({ userId })
        .fetch()
        .sort((a, b) => a.address.localeCompare(b.address)),
    profile(userId) {
      const user = findUserById(server.app, userId);
      if (!user) throw new Error(`No hay usuario ${userId}`);
      return user.profile;
    },
    reset() {
      server.reset();
      server.app.store.transaction(() => {
        address.remove({});
        for (const doc of seededAddresses) address.insert(doc);
        for (const [_id, profile] of seededProfiles) {
          const restore: Record<string, unknown> = {};
          const drop: Record<string, ''> = {};
          for (const field of ['defaultAddress', 'listZoneId'] as const) {
            if (profile[field] === undefined) drop[`profile.${field}`] = '';
            else restore[`profile.${field}`] = profile[field];
          }
          users.update({ _id }, { $set: restore, $unset: drop });
        }
      });
    },
  };
}
