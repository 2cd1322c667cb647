/*
 * Replays sequences of publications and removals against a real `MergeBox` and compares what
 * reaches its sink. The first group turns each sequence into one list of decoded messages, so its
 * tables state what a client would be told, whichever sink method carried it. The second group
 * keeps the two sink methods apart, because there the point is whether a frame was sent as ready
 * text or worked out for that one client. Each run or test builds its own box, so no documents or
 * holders carry over between cases.
 */
import type { Fields, ServerMessage } from '@protocol';
import EJSON from 'ejson';
import { describe, expect, test } from 'vitest';
import { FieldChange, MergeBox, type PublishedFields } from './MergeBox';

/**
 * One step of a scenario. 'A' and 'B' stand for two subscriptions on the same connection, and the
 * string after them is a document id; the collection is fixed in `run`. `removeSub` has no id
 * because it drops everything that subscription holds.
 */
type Op = ['set', 'A' | 'B', string, Fields] | ['removed', 'A' | 'B', string] | ['removeSub', 'A' | 'B'];

function run(ops: Op[]) {
  const sent: ServerMessage[] = [];
  const box = new MergeBox({
    send: (m) => sent.push(m),
    // Decoding lets encoded frames be compared as objects beside the plain ones. In these
    // scenarios only `removed` arrives this way, since `run` passes neither `text` nor a
    // `FieldChange`.
    sendEncoded: (text) => sent.push(EJSON.parse(text) as ServerMessage),
  });
  // The box tells subscriptions apart by object identity, so these two empty objects are different
  // holders, and every step must reuse the same one to count as the same subscription.
  const subs = { A: {}, B: {} };
  for (const op of ops) {
    if (op[0] === 'set') box.set(subs[op[1]], 'items', op[2], { fields: op[3] });
    else if (op[0] === 'removed') box.removed(subs[op[1]], 'items', op[2]);
    else box.removeSub(subs[op[1]]);
  }
  return { sent, box };
}

describe('MergeBox', () => {
  // Each row is a label, the steps, and the complete output in order. In the row where the
  // remaining holder takes over, B alone still shows n 1 and m 2, so A's removal sends nothing.
  // B's n 3 then goes out with m cleared. A's n 9 stays hidden, because A now ranks after B, until
  // B leaves.
  test.each<[string, Op[], unknown[]]>([
    [
      'the first holder adds the document, a second one adds only its new fields',
      [
        ['set', 'A', 'x', { name: 'Jarabe' }],
        ['set', 'B', 'x', { name: 'Jarabe', price: 10 }],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { name: 'Jarabe' } },
        { msg: 'changed', collection: 'items', id: 'x', fields: { price: 10 } },
      ],
    ],
    [
      'a document without fields is added without a fields member',
      [['set', 'A', 'x', {}]],
      [{ msg: 'added', collection: 'items', id: 'x' }],
    ],
    [
      'the document goes only when no holder is left',
      [
        ['set', 'A', 'x', { name: 'Jarabe' }],
        ['set', 'B', 'x', { price: 10 }],
        ['removed', 'A', 'x'],
        ['removed', 'B', 'x'],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { name: 'Jarabe' } },
        { msg: 'changed', collection: 'items', id: 'x', fields: { price: 10 } },
        { msg: 'changed', collection: 'items', id: 'x', cleared: ['name'] },
        { msg: 'removed', collection: 'items', id: 'x' },
      ],
    ],
    [
      'the first holder wins a field both hold; its departure reveals the other value',
      [
        ['set', 'A', 'x', { price: 10 }],
        ['set', 'B', 'x', { price: 12 }],
        ['removeSub', 'A'],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { price: 10 } },
        { msg: 'changed', collection: 'items', id: 'x', fields: { price: 12 } },
      ],
    ],
    [
      'a change only sends what differs, and clears dropped fields',
      [
        ['set', 'A', 'x', { name: 'Jarabe', price: 10, stock: 3 }],
        ['set', 'A', 'x', { name: 'Jarabe', price: 11 }],
        ['set', 'A', 'x', { name: 'Jarabe', price: 11 }],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { name: 'Jarabe', price: 10, stock: 3 } },
        { msg: 'changed', collection: 'items', id: 'x', fields: { price: 11 }, cleared: ['stock'] },
      ],
    ],
    [
      'a value another holder already sent is not sent again',
      [
        ['set', 'A', 'x', { at: new Date(5) }],
        ['set', 'B', 'x', { at: new Date(5) }],
        ['removeSub', 'A'],
      ],
      [{ msg: 'added', collection: 'items', id: 'x', fields: { at: new Date(5) } }],
    ],
    [
      'removing a subscription takes back only what no one else holds',
      [
        ['set', 'A', 'x', { n: 1 }],
        ['set', 'A', 'y', { n: 2 }],
        ['set', 'B', 'y', { n: 2 }],
        ['removeSub', 'A'],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { n: 1 } },
        { msg: 'added', collection: 'items', id: 'y', fields: { n: 2 } },
        { msg: 'removed', collection: 'items', id: 'x' },
      ],
    ],
    [
      'a removal by a subscription that does not hold the document is ignored',
      [
        ['set', 'A', 'x', { n: 1 }],
        ['removed', 'B', 'x'],
      ],
      [{ msg: 'added', collection: 'items', id: 'x', fields: { n: 1 } }],
    ],
    [
      'the holder that stays takes over its place: its changes go out, a newer holder shows once alone',
      [
        ['set', 'A', 'x', { n: 1 }],
        ['set', 'B', 'x', { n: 1, m: 2 }],
        ['removed', 'A', 'x'],
        ['set', 'B', 'x', { n: 3 }],
        ['set', 'A', 'x', { n: 9 }],
        ['removed', 'B', 'x'],
        ['removed', 'A', 'x'],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { n: 1 } },
        { msg: 'changed', collection: 'items', id: 'x', fields: { m: 2 } },
        { msg: 'changed', collection: 'items', id: 'x', fields: { n: 3 }, cleared: ['m'] },
        { msg: 'changed', collection: 'items', id: 'x', fields: { n: 9 } },
        { msg: 'removed', collection: 'items', id: 'x' },
      ],
    ],
    [
      'a subscription down to one document and back to many keeps them all',
      [
        ['set', 'A', 'x', { n: 1 }],
        ['set', 'A', 'y', { n: 2 }],
        ['removed', 'A', 'x'],
        ['set', 'A', 'z', { n: 3 }],
        ['removeSub', 'A'],
      ],
      [
        { msg: 'added', collection: 'items', id: 'x', fields: { n: 1 } },
        { msg: 'added', collection: 'items', id: 'y', fields: { n: 2 } },
        { msg: 'removed', collection: 'items', id: 'x' },
        { msg: 'added', collection: 'items', id: 'z', fields: { n: 3 } },
        { msg: 'removed', collection: 'items', id: 'y' },
        { msg: 'removed', collection: 'items', id: 'z' },
      ],
    ],
  ])('%s', (_label, ops, expected) => {
    // The whole list is compared, so a redundant message fails a case just as a missing one does.
    expect(run(ops).sent).toEqual(expected);
  });

  test('after the last removal the box forgets the document', () => {
    const { box } = run([
      ['set', 'A', 'x', { n: 1 }],
      ['removeSub', 'A'],
    ]);
    // A held document without fields would give an empty object here; undefined means the box has
    // no entry for it.
    expect(box.visible('items', 'x')).toBeUndefined();
  });
});

describe('frames worked out once for every connection', () => {
  // Tags each entry with the sink method that received it, which `run` deliberately hides.
  const boxWithLog = () => {
    const log: Array<['send', ServerMessage] | ['encoded', string]> = [];
    const box = new MergeBox({
      send: (m) => log.push(['send', m]),
      sendEncoded: (text) => log.push(['encoded', text]),
    });
    return { box, log };
  };

  test('a document with its EJSON text is added from that text', () => {
    const { box, log } = boxWithLog();
    // The box inserts `text` as it stands and does not check it against `fields`, so the two must
    // describe the same document. Each `{}` key is a new subscription.
    box.set({}, 'items', 'x', { fields: { at: new Date(5) }, text: '{"at":{"$date":5}}' });
    box.set({}, 'items', 'y', { fields: {}, text: '{}' });
    expect(log).toEqual([
      ['encoded', '{"msg":"added","collection":"items","id":"x","fields":{"at":{"$date":5}}}'],
      ['encoded', '{"msg":"added","collection":"items","id":"y"}'],
    ]);
  });

  test("a change is the same frame for every client that has the change's previous version", () => {
    // Must be the very object later given to both `set` and `FieldChange`: the box compares it by
    // identity, and an equal copy would lead to a separately computed difference.
    const previous: PublishedFields = { fields: { name: 'Jarabe', price: 10, note: 'x' } };
    const next: PublishedFields = { fields: { name: 'Jarabe', price: 11 } };
    // Both boxes share this one change. The first `set` that uses it encodes the frame, and the
    // second gets the stored text because collection and id are the same.
    const change = new FieldChange(previous, { price: 11 }, ['note']);
    const sent = [boxWithLog(), boxWithLog()].map(({ box, log }) => {
      const sub = {};
      box.set(sub, 'items', 'x', previous);
      box.set(sub, 'items', 'x', next, change);
      // Entry 0 is the `added` message, so entry 1 is the change.
      return log[1];
    });
    expect(sent[0]).toEqual([
      'encoded',
      '{"msg":"changed","collection":"items","id":"x","fields":{"price":11},"cleared":["note"]}',
    ]);
    expect(sent[1]).toEqual(sent[0]);
  });

  test('a client holding the document through another subscription gets its own difference', () => {
    const { box, log } = boxWithLog();
    const previous: PublishedFields = { fields: { name: 'Jarabe', price: 10 } };
    const [a, b] = [{}, {}];
    box.set(a, 'items', 'x', previous);
    // With a second holder, what the client has becomes a merged object with name, price 10 and
    // stock 2, no longer `previous` itself. Only stock is sent.
    box.set(b, 'items', 'x', { fields: { price: 10, stock: 2 } });
    // Two holders remain, so the given change is not used. The merge takes price 11 from `a`,
    // which came first, over 10 from `b`, and only price differs from what was sent.
    box.set(
      a,
      'items',
      'x',
      { fields: { name: 'Jarabe', price: 11 } },
      new FieldChange(previous, { price: 11 }, undefined),
    );
    // Skips the `added` message and the one for stock. The 'send' tag shows that the difference
    // was computed for this client.
    expect(log.slice(2)).toEqual([
      ['send', { msg: 'changed', collection: 'items', id: 'x', fields: { price: 11 } }],
    ]);
  });
});
