/*
 * Checks that a method call sent again with the same `randomSeed` gets the first answer instead of
 * a second run, also over another connection, and in which cases it does run again. Each test
 * begins with `start`, which creates the server and resets the shared state. The test methods add
 * their label to `runs`, so that log shows which of the copies really ran.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { RawDdp, RawMessage } from '../testing/openRawDdp';
import { type DomainTestServer, startDomainTestServer } from '../testing/startDomainTestServer';
import type { DdpLimits } from './limits';
import { MethodError } from './MethodError';

let server: DomainTestServer;
let runs: string[];
/**
 * Set by `slow` once it is running; calling it lets that method finish. Null means that it has not
 * got that far.
 */
let release: (() => void) | null;

afterEach(() => server.close());

/**
 * Called by each test and not from a `beforeEach`, because some tests need their own limits.
 */
async function start(settings: Partial<DdpLimits> = {}) {
  runs = [];
  release = null;
  server = await startDomainTestServer({ settings });
  server.app.ddp.methods({
    count(label: unknown) {
      runs.push(String(label));
      // Answers the number of runs so far, so a kept answer repeats 1 where a second run would
      // give 2.
      return runs.length;
    },
    refuse(label: unknown) {
      runs.push(String(label));
      // Logged before throwing, and the count goes into the reason, so a repeated error can be
      // told from a new one as well.
      throw new MethodError('Sin existencias', `Van ${runs.length}`);
    },
    async slow(label: unknown) {
      runs.push(String(label));
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return `lento ${runs.length}`;
    },
  });
}

/**
 * Shared by all sockets, so a copy has a different message id from the first call and only the
 * seed links the two.
 */
let counter = 0;

/** Sends a call with a seed and answers its result once its `updated` has come too. */
async function seeded(socket: RawDdp, seed: string | undefined, method: string, ...params: unknown[]) {
  const id = `m${++counter}`;
  // Without a seed the key is left out entirely.
  socket.send({ msg: 'method', id, method, params, ...(seed === undefined ? {} : { randomSeed: seed }) });
  const result = await socket.next((m) => m.msg === 'result' && m.id === id);
  await socket.next((m) => m.msg === 'updated' && (m.methods as string[]).includes(id));
  // The message id differs between copies, so it is dropped to make their answers comparable.
  const { msg: _msg, id: _id, ...answer } = result;
  return answer as Omit<RawMessage, 'msg' | 'id'>;
}

describe('a call sent again with its randomSeed', () => {
  test.each([
    ['a result', 'count', { result: 1 }],
    ['an error', 'refuse', { error: expect.objectContaining({ error: 'Sin existencias', reason: 'Van 1' }) }],
  ])(
    'gets the first answer, %s, on a new connection of the same user, without running again',
    async (_label, method, first) => {
      await start();
      const before = await server.connect('ana');
      expect(await seeded(before, 's1', method, 'primera')).toEqual(first);
      before.close();
      const after = await server.connect('ana');
      expect(await seeded(after, 's1', method, 'copia')).toEqual(first);
      // The copy was sent with another label and still got the first answer, so the arguments play
      // no part in the match.
      expect(runs).toEqual(['primera']);
    },
  );

  test('that arrives while the first copy still runs waits for its answer', async () => {
    await start();
    const first = await server.connect('ana');
    const second = await server.connect('ana');
    // Not awaited, since its socket is closed before the answer exists; the catch keeps a
    // resulting rejection from going unhandled.
    void seeded(first, 's1', 'slow', 'primera').catch(() => undefined);
    // Makes sure that the first call is the one running before the copy is sent.
    await vi.waitFor(() => expect(release).not.toBeNull());
    const copy = seeded(second, 's1', 'slow', 'copia');
    // The first connection is gone before its call answers: the answer still reaches the copy.
    first.close();
    await first.closed;
    release!();
    expect(await copy).toEqual({ result: 'lento 1' });
    expect(runs).toEqual(['primera']);
  });

  test.each([
    ['another user', 'ana', 'beto'],
    ['a guest, after a user', 'ana', undefined],
    ['a user, after a guest', undefined, 'ana'],
  ])('from %s runs again', async (_label, firstUser, secondUser) => {
    await start();
    await seeded(await server.connect(firstUser), 's1', 'count', 'primera');
    expect(await seeded(await server.connect(secondUser), 's1', 'count', 'otra')).toEqual({ result: 2 });
  });

  test('is kept for guests too, and calls without a seed run each time', async () => {
    await start();
    const guest = await server.connect();
    await seeded(guest, 's1', 'count', 'a');
    // A different guest connection gets the answer 1: guests share their kept answers.
    expect(await seeded(await server.connect(), 's1', 'count', 'b')).toEqual({ result: 1 });
    await seeded(guest, undefined, 'count', 'c');
    await seeded(guest, undefined, 'count', 'c');
    expect(runs).toEqual(['a', 'c', 'c']);
  });

  test('that logged the connection in runs again, for its log-in to take effect there', async () => {
    await start();
    const first = await server.connect();
    // Sent by hand with the same seed on both connections. Were the second one given the kept
    // answer, it would still be a guest and the checks below would fail.
    first.send({ msg: 'method', id: 'x', method: 'test.setUser', params: ['ana'], randomSeed: 's1' });
    await first.next('updated');
    const second = await server.connect();
    second.send({ msg: 'method', id: 'y', method: 'test.setUser', params: ['ana'], randomSeed: 's1' });
    await second.next('updated');
    // `test.setUser` does not write to `runs`, so this is the first entry.
    expect(await seeded(second, undefined, 'count', 'yo')).toEqual({ result: 1 });
    // Now a user: a seeded call of ana's answers from ana's own answers.
    expect(await seeded(second, 's2', 'count', 'a')).toEqual({ result: 2 });
    // The label `b` never runs: the answer 2 was kept under ana when the second connection, by
    // then logged in as her, made the call.
    expect(await seeded(await server.connect('ana'), 's2', 'count', 'b')).toEqual({ result: 2 });
  });

  test.each<[string, Partial<DdpLimits>, () => Promise<void>]>([
    ['once the window has passed', { methodReplayWindowMs: 30 }, () => new Promise((r) => setTimeout(r, 60))],
    [
      'once newer answers of the user have pushed it out',
      { methodReplayPerUser: 2 },
      async () => {
        // With room for two answers per user, those for `s2` and `s3` push out the one for `s1`.
        const socket = await server.connect('ana');
        await seeded(socket, 's2', 'count', 'otra');
        await seeded(socket, 's3', 'count', 'otra');
      },
    ],
  ])('runs again %s', async (_label, settings, meanwhile) => {
    await start(settings);
    await seeded(await server.connect('ana'), 's1', 'count', 'primera');
    await meanwhile();
    await seeded(await server.connect('ana'), 's1', 'count', 'copia');
    // Only the last entry is checked, since the number of runs differs between the cases: two for
    // the window, four for the pushed-out answer.
    expect(runs.at(-1)).toBe('copia');
  });
});
