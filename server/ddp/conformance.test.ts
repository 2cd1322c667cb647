/*
 * Pins the server's wire format by comparing whole frames as text, so key order and absent keys
 * count as well as values. The tests share one server, started once with a small collection, a
 * publication and a few methods. The long test is a single conversation on one socket whose steps
 * build on each other: the subscription opened early is what makes the later rename produce a
 * `changed` frame.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// A standard client's view: plain JSON text frames over a bare WebSocket, no client library.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  const items = server.app.store.collection('items');
  items.insert({ _id: 'a', name: 'Jarabe', at: new Date(1000) });
  server.app.ddp.publish('items.all', () => items.find({}));
  server.app.ddp.methods({
    // Returns nothing, so its result frame has no `result` key, unlike `value` with null.
    rename(id: unknown, name: unknown) {
      items.update(String(id), { $set: { name: String(name) } });
    },
    // The falsy values, which a truthiness check in the encoder would lose.
    value(which: unknown) {
      return ({ zero: 0, false: false, empty: '', null: null } as Record<string, unknown>)[String(which)];
    },
    echo: (...args: unknown[]) => args,
  });
});

afterAll(() => server.close());

/** Sends each frame and collects the answers until `until` matches one; answers the raw texts. */
function converse(socket: WebSocket, frames: string[], until: (text: string) => boolean): Promise<string[]> {
  // Never rejects: if the awaited frame does not come, the test runs into its timeout.
  return new Promise((resolve) => {
    const texts: string[] = [];
    const onMessage = (data: WebSocket.RawData) => {
      const text = data.toString();
      texts.push(text);
      // The matching frame is already in the list, so it is part of the answer; the listener then
      // goes, leaving later frames to the next call.
      if (until(text)) {
        socket.off('message', onMessage);
        resolve(texts);
      }
    };
    // Attached before sending, so that no answer is missed.
    socket.on('message', onMessage);
    for (const frame of frames) socket.send(frame);
  });
}

test('a session transcript, frame by frame', async () => {
  const socket = new WebSocket(server.url);
  await new Promise((resolve) => socket.once('open', resolve));
  // Ends at an exact match, so an unexpected frame before the last one shows up in the compared
  // list.
  const step = (frames: string[], last: string) => converse(socket, frames, (t) => t === last);

  const [connected] = await converse(
    socket,
    ['{"msg":"connect","version":"1","support":["1","pre2","pre1"]}'],
    () => true,
  );
  // The session id differs between runs, so only its shape is checked.
  expect(connected).toMatch(/^\{"msg":"connected","session":"[A-Za-z0-9]+"\}$/);

  expect(await step(['{"msg":"ping","id":"p1"}'], '{"msg":"pong","id":"p1"}')).toEqual([
    '{"msg":"pong","id":"p1"}',
  ]);

  expect(
    await step(['{"msg":"sub","id":"s1","name":"items.all","params":[]}'], '{"msg":"ready","subs":["s1"]}'),
  ).toEqual([
    '{"msg":"added","collection":"items","id":"a","fields":{"name":"Jarabe","at":{"$date":1000}}}',
    '{"msg":"ready","subs":["s1"]}',
  ]);

  // `updated` must follow the data the method wrote, and `changed` carries just the altered field:
  // `at` is not sent again.
  expect(
    await step(
      ['{"msg":"method","method":"rename","params":["a","Jarabe 2"],"id":"1"}'],
      '{"msg":"updated","methods":["1"]}',
    ),
  ).toEqual([
    '{"msg":"result","id":"1"}',
    '{"msg":"changed","collection":"items","id":"a","fields":{"name":"Jarabe 2"}}',
    '{"msg":"updated","methods":["1"]}',
  ]);

  // Four calls sent together; the last one's `updated` ends the step, and the filter drops the
  // `updated` frames.
  const values = await step(
    ['zero', 'false', 'empty', 'null'].map(
      (w, i) => `{"msg":"method","method":"value","params":["${w}"],"id":"v${i}"}`,
    ),
    '{"msg":"updated","methods":["v3"]}',
  );
  expect(values.filter((t) => t.includes('"result"'))).toEqual([
    '{"msg":"result","id":"v0","result":0}',
    '{"msg":"result","id":"v1","result":false}',
    '{"msg":"result","id":"v2","result":""}',
    '{"msg":"result","id":"v3","result":null}',
  ]);

  // `$escape` marks an object that merely looks like a date, so it must come back escaped and not
  // as a date.
  const echoed = await step(
    [
      '{"msg":"method","method":"echo","params":[{"$date":5},{"$escape":{"$date":1}},{"$binary":"AQI="}],"id":"e"}',
    ],
    '{"msg":"updated","methods":["e"]}',
  );
  expect(echoed[0]).toBe(
    '{"msg":"result","id":"e","result":[{"$date":5},{"$escape":{"$date":1}},{"$binary":"AQI="}]}',
  );

  // An unknown method still gets its `updated`, and the session goes on.
  expect(
    await step(
      ['{"msg":"method","method":"missing","params":[],"id":"x"}'],
      '{"msg":"updated","methods":["x"]}',
    ),
  ).toEqual([
    '{"msg":"result","id":"x","error":{"error":404,"reason":"Método \'missing\' no encontrado","message":"Método \'missing\' no encontrado [404]","errorType":"ClientError"}}',
    '{"msg":"updated","methods":["x"]}',
  ]);

  // The subscription's documents are taken back before `nosub` confirms the end.
  expect(await step(['{"msg":"unsub","id":"s1"}'], '{"msg":"nosub","id":"s1"}')).toEqual([
    '{"msg":"removed","collection":"items","id":"a"}',
    '{"msg":"nosub","id":"s1"}',
  ]);

  const closed = new Promise((resolve) => socket.once('close', resolve));
  socket.close();
  await closed;
});

test('a client that only speaks a newer version is told which one to use, then closed', async () => {
  const socket = new WebSocket(server.url);
  await new Promise((resolve) => socket.once('open', resolve));
  // Listening starts before the handshake frame goes out, since the server may close right after
  // its answer.
  const closed = new Promise((resolve) => socket.once('close', resolve));
  const [answer] = await converse(
    socket,
    ['{"msg":"connect","version":"2","support":["2","pre2"]}'],
    () => true,
  );
  // Of the two versions offered, `pre2` is the one the server speaks.
  expect(answer).toBe('{"msg":"failed","version":"pre2"}');
  await closed;
});
