// The DDP wire messages, version 1 (with pre2/pre1 negotiation). Shared by our server and our client.

export const DDP_VERSIONS = ['1', 'pre2', 'pre1'] as const;
/**
 * Comes out as '1' | 'pre2' | 'pre1': the `as const` tuple keeps its literals, so a version added
 * to DDP_VERSIONS widens this union with no second edit.
 */
export type DdpVersion = (typeof DDP_VERSIONS)[number];

/** Any EJSON value: JSON plus Date, Uint8Array and escaped `$` objects. */
export type EJSONValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Uint8Array
  | EJSONValue[]
  | { [key: string]: EJSONValue | undefined };

/**
 * A member set to `undefined` is dropped when the message is encoded, so it cannot tell the other
 * side that a field went away; `cleared` in ChangedMsg does that.
 */
export type Fields = Record<string, EJSONValue | undefined>;

/** A client-safe error as it travels in `result` and `nosub`. */
export type DdpErrorRecord = {
  error: string | number;
  reason?: string;
  message?: string;
  details?: EJSONValue;
  errorType?: string;
};

// Client -> server
export type ConnectMsg = { msg: 'connect'; version: string; support: string[]; session?: string };
export type PingMsg = { msg: 'ping'; id?: string };
export type PongMsg = { msg: 'pong'; id?: string };
/**
 * The decoder insists on string `method` and `id` and takes `params` only when absent or an array,
 * so a handler must cope with `params` being undefined.
 */
export type MethodMsg = {
  msg: 'method';
  method: string;
  params?: EJSONValue[];
  id: string;
  randomSeed?: EJSONValue;
};
export type SubMsg = { msg: 'sub'; id: string; name: string; params?: EJSONValue[] };
export type UnsubMsg = { msg: 'unsub'; id: string };

// Server -> client
export type ConnectedMsg = { msg: 'connected'; session: string };
export type FailedMsg = { msg: 'failed'; version: string };
export type ResultMsg = { msg: 'result'; id: string; result?: EJSONValue; error?: DdpErrorRecord };
export type UpdatedMsg = { msg: 'updated'; methods: string[] };
export type ReadyMsg = { msg: 'ready'; subs: string[] };
export type NosubMsg = { msg: 'nosub'; id: string; error?: DdpErrorRecord };
export type AddedMsg = { msg: 'added'; collection: string; id: string; fields?: Fields };
/**
 * `fields` holds new values and `cleared` names the fields to remove. Either may be absent, so a
 * reader must default both.
 */
export type ChangedMsg = {
  msg: 'changed';
  collection: string;
  id: string;
  fields?: Fields;
  cleared?: string[];
};
export type RemovedMsg = { msg: 'removed'; collection: string; id: string };
/**
 * In DDP, `before` is the id of the document this one goes in front of, and null puts it at the
 * end.
 */
export type AddedBeforeMsg = {
  msg: 'addedBefore';
  collection: string;
  id: string;
  fields?: Fields;
  before: string | null;
};
export type MovedBeforeMsg = { msg: 'movedBefore'; collection: string; id: string; before: string | null };
export type ErrorMsg = { msg: 'error'; reason: string; offendingMessage?: EJSONValue };

/**
 * `msg` is the discriminant, so a switch on it narrows to one member. A new kind also needs a case
 * in decodeClientMessage, whose default branch rejects it.
 */
export type ClientMessage = ConnectMsg | PingMsg | PongMsg | MethodMsg | SubMsg | UnsubMsg;
export type ServerMessage =
  | ConnectedMsg
  | FailedMsg
  | PingMsg
  | PongMsg
  | ResultMsg
  | UpdatedMsg
  | ReadyMsg
  | NosubMsg
  | AddedMsg
  | ChangedMsg
  | RemovedMsg
  | AddedBeforeMsg
  | MovedBeforeMsg
  | ErrorMsg;
export type DdpMessage = ClientMessage | ServerMessage;
