/*
 * Compares the whole identity block for a country with a calling code, one without a code and a
 * name the list does not hold.
 */
import type { UserRecord } from '@domain/user/UserRecord';
import { profileIdentity } from './profileIdentity';

/**
 * The two addresses differ so that a result tells its source: `.hn` comes from `emails`, `.ni`
 * from the profile. Fields given by a case override the defaults because they are spread last.
 */
const user = (profile: UserRecord['profile']): UserRecord => ({
  _id: 'u',
  emails: [{ address: 'cliente@demo.hn' }],
  profile: { fullName: 'Carla Mejía', telephone: '98765432', email: 'cliente@demo.ni', ...profile },
});

describe("the older profile screen's identity block", () => {
  test.each([
    ['a listed country', 'honduras', { country: 'Honduras' }, '+(504) 98765432', 'cliente@demo.hn'],
    ['a country without a code', 'honduras', { country: 'Antarctica' }, ' 98765432', 'cliente@demo.hn'],
    ['a country the list lacks', 'nicaragua', { country: 'nicaragua' }, ' 98765432', 'cliente@demo.ni'],
  ] as const)('%s in %s', (_label, country, profile, phoneLine, email) => {
    expect(profileIdentity(user(profile), country)).toEqual({ name: 'CARLA MEJÍA', phoneLine, email });
  });
});
