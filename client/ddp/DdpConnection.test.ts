/*
 * Drives `DdpConnection` through its session states without a network. `open` connects it to a
 * `FakeSocket`, the tests play the server by calling that socket's handlers, and the checks read
 * the resulting status, the sent messages and the mocked events. Time is faked too, so a retry or
 * timeout happens only when a test advances the clock. The `sockets` list is shared by all tests
 * and has to be emptied before each one.
 */
import { type ConnectionOptions, DdpConnection, type WebSocketLike } from './DdpConnection';

/** Every socket the connection under test opened, the last one being the live one. */
const sockets: FakeSocket[] = [];

class FakeSocket implements WebSocketLike {
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  readonly sent: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {
    sockets.push(this);
  }

  /**
   * Parsed back so that checks compare objects and don't depend on the encoder's key order.
   */
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }

  /**
   * Fires no `onclose`: when the connection itself drops a socket, it detaches the handlers first
   * and reports the loss without waiting for a close event.
   */
  close() {
    this.closed = true;
  }

  /** What the server says; a text goes as it is, anything else as JSON. */
  hear(message: object | string) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

const live = () => sockets.at(-1)!;

function open(options: ConnectionOptions = {}) {
  const events = { connected: vi.fn(), message: vi.fn(), lost: vi.fn() };
  const connection = new DdpConnection(
    { url: 'ws://farmacia', WebSocket: FakeSocket, reconnectDelay: 100, connectTimeout: 1000, ...options },
    events,
  );
  connection.connect();
  return { connection, events };
}

function handshake() {
  live().onopen?.({});
  live().hear({ msg: 'connected', session: 's' });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since `FakeSocket` and `live` hold on to this same array.
  sockets.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a new session', () => {
  test('is held until released and closed once lost, and only a later one counts as a reconnect', () => {
    const { connection, events } = open();
    expect(connection.phase()).toBe('closed');
    handshake();
    expect(connection.phase()).toBe('held');
    expect(events.connected).toHaveBeenLastCalledWith(false, expect.any(Function));
    // The second argument is the session's own check, tied to the socket that was live at the
    // handshake.
    const current = events.connected.mock.lastCall![1] as () => boolean;
    connection.release();
    expect(connection.phase()).toBe('open');
    expect(current()).toBe(true);

    // What the rest of the client sends while handling the loss must not reach the dead socket.
    events.lost.mockImplementation(() => expect(connection.phase()).toBe('closed'));
    // The handler runs synchronously, so a failed check inside the `lost` mock surfaces here.
    live().onclose?.({});
    expect(events.lost).toHaveBeenCalledTimes(1);
    expect(current()).toBe(false);
    expect(connection.status()).toMatchObject({ status: 'waiting', retryCount: 1 });

    // Exactly the fixed `reconnectDelay`; any earlier, `live()` would still be the dead socket,
    // whose events are ignored.
    vi.advanceTimersByTime(100);
    handshake();
    expect(events.connected).toHaveBeenLastCalledWith(true, expect.any(Function));
    expect(connection.phase()).toBe('held');
  });

  test('messages other than the handshake and the keep-alive go to the rest of the client', () => {
    const { events } = open();
    handshake();
    live().hear({ msg: 'ping', id: 'p' });
    live().hear({ msg: 'ready', subs: ['1'] });
    expect(live().sent.at(-1)).toEqual({ msg: 'pong', id: 'p' });
    // One call with one argument: neither `connected` nor `ping` was passed on.
    expect(events.message.mock.calls).toEqual([[{ msg: 'ready', subs: ['1'] }]]);
  });
});

describe('an attempt that fails', () => {
  // Each case starts a millisecond before the connect timeout.
  test.each([
    ['times out before the socket opens', () => vi.advanceTimersByTime(1)],
    [
      'times out waiting for the handshake',
      () => {
        live().onopen?.({});
        vi.advanceTimersByTime(1);
      },
    ],
    [
      'receives what is not a message',
      () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        live().onopen?.({});
        live().hear('{"msg":"sorpresa"}');
      },
    ],
  ])('%s is dropped and retried after the delay', (_case, fail) => {
    const { connection, events } = open();
    // 999 of the 1000 ms: the attempt is still alive, and one more millisecond ends it unless the
    // handshake is done.
    vi.advanceTimersByTime(999);
    expect(live().closed).toBe(false);
    const first = live();
    fail();
    expect(first.closed).toBe(true);
    expect(events.lost).toHaveBeenCalledTimes(1);
    expect(connection.status()).toMatchObject({ status: 'waiting', retryCount: 1 });
    vi.advanceTimersByTime(100);
    expect(live()).not.toBe(first);
    expect(connection.status().status).toBe('connecting');
  });
});

describe('version negotiation', () => {
  test('a version the server asks for that the client also speaks is proposed on a new socket', () => {
    const { connection, events } = open();
    const first = live();
    first.onopen?.({});
    expect(first.sent).toEqual([{ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }]);
    first.hear({ msg: 'failed', version: 'pre1' });
    expect(first.closed).toBe(true);
    // Not a lost connection: nothing waiting is failed or sent again.
    expect(events.lost).not.toHaveBeenCalled();
    // The second socket is opened while `failed` is being handled, so no timer has to advance
    // first.
    live().onopen?.({});
    expect(live().sent).toEqual([{ msg: 'connect', version: 'pre1', support: ['1', 'pre2', 'pre1'] }]);
    live().hear({ msg: 'connected', session: 's' });
    expect(connection.status().connected).toBe(true);
    // Still a first session: the refused attempt never completed a handshake, so it doesn't count.
    expect(events.connected).toHaveBeenCalledWith(false, expect.any(Function));
  });

  // '2' is not among the supported versions; '1' is, but it is the one just proposed, so proposing
  // it again would loop.
  test.each(['2', '1'])('an unknown or already refused version %j leaves the client offline', (version) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { connection } = open();
    live().onopen?.({});
    live().hear({ msg: 'failed', version });
    expect(logged).toHaveBeenCalled();
    expect(connection.status()).toEqual({ status: 'offline', connected: false, retryCount: 0 });
    // A planned retry would open a second socket here.
    vi.runAllTimers();
    expect(sockets).toHaveLength(1);
  });
});
