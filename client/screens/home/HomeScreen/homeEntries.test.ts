/*
 * Checks the rules behind the home screen with plain values, without rendering or a server: which
 * entries appear and in what order, where a press leads and who is asked for a gender. The tests
 * of whole lists flatten the rows into entry keys, so they pin the order but not the grouping into
 * rows.
 */
import type { UserRecord } from '@domain/user/UserRecord';
import { asksForGender, entryTarget, homeRows, type RaffleState } from './homeEntries';

const keys = (...args: Parameters<typeof homeRows>) =>
  homeRows(...args).flatMap((row) => row.entries.map((entry) => entry.key));

/**
 * Shown in both countries, in screen order. The last one shares its row with 'recharges' in
 * Honduras, which is why that key follows directly in the expected list.
 */
const always = ['covid', 'dayPromos', 'exchange', 'natural', 'convenience'];
const services = ['hours', 'track', 'branches'];
const specialities = ['diabetes', 'dermo', 'medical', 'baby'];

describe('the home entries', () => {
  // The last column holds just the game keys expected between 'recharges' and the services; an
  // empty list means no game row is added.
  test.each<[string, RaffleState, string[]]>([
    ['no raffle document yet', {}, []],
    ['the roulette running', { raffle: { active: true, currentEvent: 'ruleta' } }, ['roulette']],
    ['the scratch card running', { raffle: { active: true, currentEvent: 'raspa' } }, ['scratch']],
    ['another game running', { raffle: { active: true, currentEvent: 'bingo' } }, []],
    ['a raffle not running', { raffle: { active: false, currentEvent: 'ruleta' } }, []],
    ['"active" not exactly true', { raffle: { active: 'true', currentEvent: 'ruleta' } }, []],
    ['the exchange roulette alone', { raffleCanje: { active: true } }, ['exchangeRoulette']],
    [
      'both raffles',
      { raffle: { active: true, currentEvent: 'ruleta' }, raffleCanje: { active: true } },
      ['roulette', 'exchangeRoulette'],
    ],
  ])('Honduras with %s', (_case, raffles, games) => {
    // Order counts as well as content. With one roulette running the list has 4 + 5 + 1 + 1 + 3 =
    // 14 keys.
    expect(keys('honduras', 'android', raffles)).toEqual([
      ...specialities,
      ...always,
      'recharges',
      ...games,
      ...services,
    ]);
  });

  test('Nicaragua shows its eight entries whatever runs, with no heading row, top-ups or games', () => {
    const running: RaffleState = {
      raffle: { active: true, currentEvent: 'ruleta' },
      raffleCanje: { active: true },
    };
    expect(keys('nicaragua', 'android', running)).toEqual([...always, ...services]);
    expect(keys('nicaragua', 'ios', {})).toHaveLength(8);
  });

  test('the Covid picture follows the system; the exchange roulette shows the roulette’s picture', () => {
    // Index 1 is the Covid row only because Honduras puts its specialities at index 0.
    const covid = (os: string) => homeRows('honduras', os, {})[1].entries[0].picture;
    expect([covid('android'), covid('ios')]).toEqual(['logoCovid', 'bioseguridad']);
    const rows = homeRows('honduras', 'ios', { raffleCanje: { active: true } });
    expect(rows.find((row) => row.key === 'raffleCanje')?.entries[0].picture).toBe('ruleta');
  });

  test.each([
    ['a guest’s game in Honduras', 'honduras', false, 'Login'],
    ['a guest’s game in Nicaragua', 'nicaragua', false, 'LoginPhone'],
    ['a logged-in customer’s game', 'honduras', true, 'Roullette'],
  ] as const)('%s leads to %s', (_case, country, loggedIn, route) => {
    // The game is built for Honduras even in the Nicaragua case, because homeRows gives Nicaragua
    // no games; the country under test goes to entryTarget alone.
    const [game] = homeRows('honduras', 'android', { raffle: { active: true, currentEvent: 'ruleta' } }).find(
      (row) => row.key === 'raffle',
    )!.entries;
    expect(entryTarget(game, loggedIn, country)).toBe(route);
  });

  test('a guest’s section entry opens the section', () => {
    const [diabetes] = homeRows('honduras', 'android', {})[0].entries;
    expect(entryTarget(diabetes, false, 'honduras')).toBe('Diabetes');
  });
});

describe('who is asked for a gender', () => {
  // Called without an argument it gives an empty profile, while '' stays a stored value, so the
  // two kinds of missing gender are tested apart.
  const user = (gender?: string) =>
    ({ _id: 'u', profile: gender === undefined ? {} : { gender } }) as UserRecord;
  test.each([
    ['a guest', null, 'honduras', false],
    ['a customer with no gender', user(), 'honduras', true],
    ['a customer with an empty gender', user(''), 'honduras', true],
    ['a customer with "noDefinido"', user('noDefinido'), 'honduras', false],
    ['a customer with "Mujer"', user('Mujer'), 'honduras', false],
    ['a second-country customer with no gender', user(), 'nicaragua', false],
  ] as const)('%s: %s', (_case, who, country, asked) => {
    expect(asksForGender(who, country)).toBe(asked);
  });
});
