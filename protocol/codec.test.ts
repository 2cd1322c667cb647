/*
 * Pins the wire format of the message codec and its agreement with the EJSON library. Tables pair
 * each message with handwritten wire text and check encoding and decoding separately, so a mistake
 * made the same way in both directions can't cancel itself out. Client and server messages have
 * their own decoders, and each must refuse malformed input, including messages meant for the other
 * direction, with ProtocolError. The last group takes EJSON itself as the reference for
 * encodeValue and parseEjson.
 */
import EJSON from 'ejson';
import { describe, expect, test } from 'vitest';
import {
  decodeClientMessage,
  decodeServerMessage,
  encodeMessage,
  encodeValue,
  ProtocolError,
  parseEjson,
} from './codec';
import type { ClientMessage, ServerMessage } from './messages';

describe('client messages survive the wire', () => {
  // Each row is a label, the message and its wire text. In the row with three params, the real
  // date becomes {"$date":5}, while a plain object with the single key $date has to be wrapped in
  // $escape, or it would be read back as a date. $set names no EJSON type and goes through
  // unchanged.
  test.each<[string, ClientMessage, string]>([
    [
      'connect',
      { msg: 'connect', version: '1', support: ['1', 'pre2'] },
      '{"msg":"connect","version":"1","support":["1","pre2"]}',
    ],
    ['ping with id', { msg: 'ping', id: 'a' }, '{"msg":"ping","id":"a"}'],
    ['ping without id', { msg: 'ping' }, '{"msg":"ping"}'],
    ['pong', { msg: 'pong', id: 'a' }, '{"msg":"pong","id":"a"}'],
    [
      'method with a date, an escaped key and a plain dollar key',
      { msg: 'method', id: '1', method: 'm', params: [new Date(5), { $date: 1 }, { $set: 1 }] },
      '{"msg":"method","id":"1","method":"m","params":[{"$date":5},{"$escape":{"$date":1}},{"$set":1}]}',
    ],
    [
      'method without params',
      { msg: 'method', id: '1', method: 'm' },
      '{"msg":"method","id":"1","method":"m"}',
    ],
    [
      'sub',
      { msg: 'sub', id: 's', name: 'n', params: ['x'] },
      '{"msg":"sub","id":"s","name":"n","params":["x"]}',
    ],
    ['unsub', { msg: 'unsub', id: 's' }, '{"msg":"unsub","id":"s"}'],
  ])('%s', (_label, message, wire) => {
    // Both sides are parsed before comparing, so the order of keys on the wire is free.
    expect(JSON.parse(encodeMessage(message))).toEqual(JSON.parse(wire));
    expect(decodeClientMessage(wire)).toEqual(message);
  });

  test('connect without support supports just its version', () => {
    // The decoder fills in the missing list from the version, so code that reads the message can
    // count on support being there.
    expect(decodeClientMessage('{"msg":"connect","version":"pre2"}')).toEqual({
      msg: 'connect',
      version: 'pre2',
      support: ['pre2'],
    });
  });
});

describe('server messages survive the wire', () => {
  // Bytes 01 02 FF are "AQL/" in base64; the 255 brings in the slash, a character outside letters
  // and digits.
  const bytes = new Uint8Array([1, 2, 255]);
  // The results 0, false, empty text and null each have a row because a truthiness check would
  // drop them, and a missing result is a different message from a null one. Likewise, added
  // without fields differs from added with empty fields. JSON has no infinity, so -Infinity
  // travels as {"$InfNaN":-1}.
  test.each<[string, ServerMessage, string]>([
    ['connected', { msg: 'connected', session: 'abc' }, '{"msg":"connected","session":"abc"}'],
    ['failed', { msg: 'failed', version: '1' }, '{"msg":"failed","version":"1"}'],
    ['result 0', { msg: 'result', id: '1', result: 0 }, '{"msg":"result","id":"1","result":0}'],
    ['result false', { msg: 'result', id: '1', result: false }, '{"msg":"result","id":"1","result":false}'],
    ['result ""', { msg: 'result', id: '1', result: '' }, '{"msg":"result","id":"1","result":""}'],
    ['result null', { msg: 'result', id: '1', result: null }, '{"msg":"result","id":"1","result":null}'],
    ['result absent', { msg: 'result', id: '1' }, '{"msg":"result","id":"1"}'],
    [
      'result infinite',
      { msg: 'result', id: '1', result: -Infinity },
      '{"msg":"result","id":"1","result":{"$InfNaN":-1}}',
    ],
    [
      'result with a plain dollar key and a date in a list',
      { msg: 'result', id: '1', result: [{ $set: 1 }, new Date(2)] },
      '{"msg":"result","id":"1","result":[{"$set":1},{"$date":2}]}',
    ],
    [
      'result error',
      {
        msg: 'result',
        id: '1',
        error: { error: 'e', reason: 'r', message: 'r [e]', errorType: 'ClientError' },
      },
      '{"msg":"result","id":"1","error":{"error":"e","reason":"r","message":"r [e]","errorType":"ClientError"}}',
    ],
    ['updated', { msg: 'updated', methods: ['1', '2'] }, '{"msg":"updated","methods":["1","2"]}'],
    ['ready', { msg: 'ready', subs: ['s'] }, '{"msg":"ready","subs":["s"]}'],
    ['nosub', { msg: 'nosub', id: 's' }, '{"msg":"nosub","id":"s"}'],
    [
      'nosub with error',
      { msg: 'nosub', id: 's', error: { error: 404 } },
      '{"msg":"nosub","id":"s","error":{"error":404}}',
    ],
    [
      'added without fields',
      { msg: 'added', collection: 'c', id: 'x' },
      '{"msg":"added","collection":"c","id":"x"}',
    ],
    [
      'added with empty fields',
      { msg: 'added', collection: 'c', id: 'x', fields: {} },
      '{"msg":"added","collection":"c","id":"x","fields":{}}',
    ],
    [
      'added with a date, a binary and an escaped key',
      { msg: 'added', collection: 'c', id: 'x', fields: { at: new Date(9), raw: bytes, q: { $date: 'no' } } },
      '{"msg":"added","collection":"c","id":"x","fields":{"at":{"$date":9},"raw":{"$binary":"AQL/"},"q":{"$escape":{"$date":"no"}}}}',
    ],
    [
      'changed with fields and cleared',
      { msg: 'changed', collection: 'c', id: 'x', fields: { a: 1 }, cleared: ['b'] },
      '{"msg":"changed","collection":"c","id":"x","fields":{"a":1},"cleared":["b"]}',
    ],
    [
      'changed with only cleared',
      { msg: 'changed', collection: 'c', id: 'x', cleared: ['b'] },
      '{"msg":"changed","collection":"c","id":"x","cleared":["b"]}',
    ],
    ['removed', { msg: 'removed', collection: 'c', id: 'x' }, '{"msg":"removed","collection":"c","id":"x"}'],
    [
      'addedBefore',
      { msg: 'addedBefore', collection: 'c', id: 'x', fields: { a: 1 }, before: null },
      '{"msg":"addedBefore","collection":"c","id":"x","fields":{"a":1},"before":null}',
    ],
    [
      'movedBefore',
      { msg: 'movedBefore', collection: 'c', id: 'x', before: 'y' },
      '{"msg":"movedBefore","collection":"c","id":"x","before":"y"}',
    ],
    ['ping', { msg: 'ping', id: 'p' }, '{"msg":"ping","id":"p"}'],
    ['pong', { msg: 'pong' }, '{"msg":"pong"}'],
    ['error', { msg: 'error', reason: 'bad' }, '{"msg":"error","reason":"bad"}'],
  ])('%s', (_label, message, wire) => {
    expect(JSON.parse(encodeMessage(message))).toEqual(JSON.parse(wire));
    expect(decodeServerMessage(wire)).toEqual(message);
  });

  test('an absent result, absent fields and undefined members stay absent', () => {
    const text = encodeMessage({ msg: 'added', collection: 'c', id: 'x', fields: undefined });
    // Tested with "in" because toEqual treats an undefined member and a missing one as equal, so
    // the tables above can't tell them apart.
    expect('fields' in decodeServerMessage(text)).toBe(false);
    expect(
      'result' in decodeServerMessage(encodeMessage({ msg: 'result', id: '1', result: undefined })),
    ).toBe(false);
  });
});

describe('malformed messages are refused', () => {
  // The first three rows fail before any field is looked at: "nope" isn't JSON, while [1] and null
  // parse but aren't message objects. The "ready" row is well formed, yet only a server may send
  // it.
  test.each([
    ['unparseable', 'nope'],
    ['not an object', '[1]'],
    ['null', 'null'],
    ['no msg', '{"id":"1"}'],
    ['unknown msg', '{"msg":"launch"}'],
    ['a server message', '{"msg":"ready","subs":[]}'],
    ['connect without version', '{"msg":"connect"}'],
    ['support not a list of texts', '{"msg":"connect","version":"1","support":[1]}'],
    ['method name not text', '{"msg":"method","id":"1","method":1}'],
    ['method without id', '{"msg":"method","method":"m"}'],
    ['params not a list', '{"msg":"method","id":"1","method":"m","params":"x"}'],
    ['sub id not text', '{"msg":"sub","id":1,"name":"n"}'],
    ['unsub without id', '{"msg":"unsub"}'],
    ['ping id not text', '{"msg":"ping","id":5}'],
  ])('from a client: %s', (_label, text) => {
    // Unparseable text must also surface as ProtocolError, not as the SyntaxError that JSON.parse
    // throws.
    expect(() => decodeClientMessage(text)).toThrow(ProtocolError);
  });

  // An array is refused as fields even though typeof calls it an object.
  test.each([
    ['a client message', '{"msg":"method","id":"1","method":"m"}'],
    ['changed with cleared not a list', '{"msg":"changed","collection":"c","id":"x","cleared":"a"}'],
    ['added with fields not an object', '{"msg":"added","collection":"c","id":"x","fields":[1]}'],
    ['updated without methods', '{"msg":"updated"}'],
    ['result error not an object', '{"msg":"result","id":"1","error":"x"}'],
  ])('from a server: %s', (_label, text) => {
    expect(() => decodeServerMessage(text)).toThrow(ProtocolError);
  });
});

describe('plain JSON stands in for EJSON only where it reads and writes the same', () => {
  // Date.UTC counts months from zero, so 11 is December, and the instant doesn't depend on the
  // machine's time zone.
  const when = new Date(Date.UTC(2026, 11, 26, 15, 30));
  // Values where a plain JSON shortcut could drift from EJSON. JSON.stringify alone writes a date
  // as ISO text, and an invalid date, Infinity or NaN as null. The strings containing $date must
  // not be taken for keys, and the null-prototype object has no inherited methods such as
  // hasOwnProperty to call.
  const values: Array<[string, unknown]> = [
    [
      'a document with dates at every depth',
      { createdAt: when, lines: [{ at: when, n: 1 }], nested: { at: [when, when] } },
    ],
    ['an invalid date', { at: new Date(Number.NaN), name: 'x' }],
    ['a date alone', when],
    ['a string that reads like a key', { note: '$date', other: '"$date"' }],
    ['undefined members and -0', { a: undefined, b: -0, c: [1, null], d: when }],
    ['a `$` key EJSON escapes', { $date: 5, at: when }],
    ['a binary beside a date', { at: when, data: new Uint8Array([1, 2, 3]) }],
    ['non-finite numbers beside a date', { at: when, n: Number.POSITIVE_INFINITY, m: Number.NaN }],
    ['a hole beside a date', { at: when, list: [1, undefined, 2] }],
    ['a null-prototype object', Object.assign(Object.create(null), { at: when, s: 'á' })],
  ];
  test.each(values)('%s', (_label, value) => {
    const text = encodeValue(value as never);
    // Compared as exact text, so key order and spacing must match EJSON too.
    expect(text).toBe(EJSON.stringify(value as never));
    // The reference is EJSON's reading, not the original value, since some values don't survive
    // the trip: -0 is written as 0.
    expect(parseEjson(text)).toEqual(EJSON.parse(text));
  });

  // Handwritten texts for the reading side, some of which encoding would never produce. A $date
  // object counts as a date only when that is its sole key, so {"$date":1,"x":2} stays a plain
  // object, and {"$escape":{"$date":1}} gives back the inner object instead of a date.
  test.each([
    ['a date in a form EJSON never writes', '{"at":{"$date":"2026-12-26T15:30:00.000Z"}}'],
    ['a date of a date', '{"at":{"$date":{"$date":1}}}'],
    ['a `$date` among other keys', '{"at":{"$date":1,"x":2}}'],
    ['an escaped object', '{"at":{"$escape":{"$date":1}}}'],
    ['a date beside a binary', '{"at":{"$date":1},"b":{"$binary":"AQID"}}'],
  ])('reading %s gives what EJSON gives', (_label, text) => {
    expect(parseEjson(text)).toEqual(EJSON.parse(text));
  });
});
