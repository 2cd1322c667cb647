/*
 * Checks three readers of a user record: its role, its greeting name and its e-mail address. Each
 * case builds a small record in memory and compares the reader's answer with a fixed value, so no
 * connection is needed. The cases centre on absent data: guests, missing profiles and fields kept
 * elsewhere.
 */
import { firstName, userFirstName } from './firstName';
import { isClientRole, type UserRecord, userRole } from './UserRecord';
import { userEmail } from './userEmail';

const withProfile = (profile: UserRecord['profile']): UserRecord => ({ _id: 'u1', profile });

describe('role', () => {
  test.each([
    ['client', 'client', true],
    ['deliveryMan', 'deliveryMan', false],
    ['userWinningBill', 'userWinningBill', false],
    ['admin', undefined, false],
    [undefined, undefined, false],
  ])('role %s reads as %s; customer rows: %s', (role, known, customer) => {
    // Without a role the profile is an empty object, so the key itself is absent. The 'admin' row
    // differs: there a role is present but not in `userRoles`, and still reads as undefined.
    const user = withProfile(role === undefined ? {} : { role });
    expect(userRole(user)).toBe(known);
    expect(isClientRole(user)).toBe(customer);
  });

  test('a guest or a record without profile has no role', () => {
    expect(userRole(null)).toBeUndefined();
    expect(userRole({ _id: 'u1' })).toBeUndefined();
  });
});

describe('first name', () => {
  test.each([
    ['Ana María López', 'Ana'],
    ['Ana', 'Ana'],
    [' Ana López', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (fullName, expected) => {
    expect(firstName(fullName)).toBe(expected);
  });

  test('read from the profile, empty for a guest', () => {
    expect(userFirstName(withProfile({ fullName: 'Luis Pérez' }))).toBe('Luis');
    expect(userFirstName(undefined)).toBe('');
  });
});

describe('e-mail by country', () => {
  const emailAccount: UserRecord = {
    _id: 'e1',
    emails: [{ address: 'cliente@demo.hn' }, { address: 'otro@demo.hn' }],
    profile: { email: 'ignorado@demo.hn' },
  };
  const phoneAccount: UserRecord = {
    _id: 'p1',
    username: '505 88880001',
    profile: { email: 'cliente@demo.ni', isTelephoneUser: true },
  };

  // The two Honduras rows show there is no fallback: the phone account has a profile e-mail, yet
  // gives undefined because only `emails` is read. An undefined country takes the profile branch.
  test.each([
    ['honduras', emailAccount, 'cliente@demo.hn'],
    ['nicaragua', emailAccount, 'ignorado@demo.hn'],
    ['nicaragua', phoneAccount, 'cliente@demo.ni'],
    ['honduras', phoneAccount, undefined],
    [undefined, phoneAccount, 'cliente@demo.ni'],
  ] as const)('%s, %o', (country, user, expected) => {
    expect(userEmail(user, country)).toBe(expected);
  });
});
