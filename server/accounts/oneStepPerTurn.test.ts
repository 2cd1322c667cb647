/*
 * Pins down the order in which `nextTurn` releases its waiters, by recording each step in an array
 * and comparing the whole sequence.
 */
import { describe, expect, test } from 'vitest';
import { nextTurn } from './oneStepPerTurn';

describe('log-in steps, one per turn', () => {
  test('waiters go on in order, each with its own work done before the next, other work in between', async () => {
    const order: string[] = [];
    const steps = ['a', 'b', 'c'].map((name) =>
      nextTurn().then(async () => {
        order.push(name);
        await Promise.resolve();
        order.push(`${name} done`);
      }),
    );
    // Queued behind the immediate that releases a, so both run in one pass of the loop; the
    // immediate for b is set only as a is released, and falls into the next pass.
    setImmediate(() => order.push('other'));
    await Promise.all(steps);
    expect(order).toEqual(['a', 'a done', 'other', 'b', 'b done', 'c', 'c done']);
  });

  test('a waiter that asks again goes after those already waiting', async () => {
    const order: string[] = [];
    const first = nextTurn().then(async () => {
      order.push('first');
      await nextTurn();
      order.push('first again');
    });
    const second = nextTurn().then(() => order.push('second'));
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second', 'first again']);
    // Once the line is empty, a new waiter still goes on.
    await nextTurn();
  });
});
