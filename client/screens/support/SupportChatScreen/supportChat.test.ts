/*
 * Checks when the read line appears and how its time is written, using plain records without a
 * client or a server.
 */
import { type ChatMessage, type ChatRecord, formatReadTime, readLine } from './supportChat';

/**
 * Months count from zero, so 2 is March. The date is built in local time, as the formatter reads
 * it, so the expected text holds in any time zone.
 */
const read = new Date(2026, 2, 9, 14, 5, 7);
const message = (supportUserId?: string): ChatMessage => ({
  _id: `m${supportUserId ?? 'c'}`,
  chatId: 'c1',
  text: 'x',
  date: new Date(2026, 2, 9, 14),
  ...(supportUserId ? { supportUserId } : {}),
});
const chat = (clientRead: boolean): ChatRecord => ({ _id: 'c1', clientRead, supportRead: read });

describe('the read line', () => {
  test.each<[string, ChatRecord | undefined, ChatMessage[], string]>([
    ['no chat', undefined, [], ''],
    ['read, no messages', chat(true), [], 'Leído: 2:05:07 pm 09/03/2026'],
    [
      'read, the newest is the customer’s',
      chat(true),
      [message('soporte'), message()],
      'Leído: 2:05:07 pm 09/03/2026',
    ],
    ['read, the newest is support’s', chat(true), [message(), message('soporte')], ''],
    ['not read, the newest is the customer’s', chat(false), [message()], ''],
    ['not read, no messages', chat(false), [], ''],
  ])('%s: "%s"', (_case, record, messages, line) => {
    expect(readLine(record, messages)).toBe(line);
  });

  // Covers the edges of the 12-hour clock: hour 0 reads 12 am, 23 reads 11 pm, and 9 gets no
  // leading zero.
  test.each([
    [new Date(2026, 0, 5, 0, 0, 9), '12:00:09 am 05/01/2026'],
    [new Date(2026, 11, 31, 23, 59, 59), '11:59:59 pm 31/12/2026'],
    [new Date(2026, 5, 1, 9, 30, 0), '9:30:00 am 01/06/2026'],
  ])('%s reads %s', (date, text) => {
    expect(formatReadTime(date)).toBe(text);
  });
});
