import WebSocket from 'ws';

// Node tests talk to the in-process server through the same WHATWG socket API the browser offers.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
