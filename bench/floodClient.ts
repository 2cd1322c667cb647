// One connection that floods a bench server, in its own process so that reading its answers does not
// share the measuring client's event loop. Usage: fork with [port]; it answers {ready} once connected,
// then each {count} with {answered} once every call has its result, or {error} if it was cut off.
import WebSocket from 'ws';

const port = Number(process.argv[2]);
const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`, { perMessageDeflate: false });
const send = (message: unknown) => process.send?.(message);

let expected = 0;
let answered = 0;

socket.on('message', (data) => {
  const text = data.toString();
  if (text.startsWith('{"msg":"connected"')) send({ ready: true });
  else if (text.startsWith('{"msg":"result"') && ++answered === expected) {
    send({ answered });
  }
});
socket.on('open', () => socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] })));
socket.on('close', (code) => send({ error: `closed with ${code} after ${answered} of ${expected}` }));

let next = 0;
process.on('message', (request: { count?: number; stop?: boolean }) => {
  if (request.stop) {
    socket.close();
    process.exit(0);
  }
  const count = request.count ?? 0;
  answered = 0;
  expected = count;
  // All at once, as a hostile client would: the server's own bounds are what hold it back.
  for (let i = 0; i < count; i++) {
    socket.send(`{"msg":"method","method":"echo","params":["hola"],"id":"f${next++}"}`);
  }
});
process.on('disconnect', () => process.exit(0));
