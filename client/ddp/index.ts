export { type BackoffOptions, backoffDelay, defaultBackoff } from './backoffDelay';
export { ClientCollection, type ClientDocument } from './ClientCollection';
export {
  type ApplyOptions,
  type ConnectionState,
  type ConnectionStatus,
  type CreateUserOptions,
  DdpClient,
  type DdpClientOptions,
  type KeyValueStorage,
  type LoginCallback,
  type LoginResult,
  type MethodCallback,
  type SubscriptionCallbacks,
  type SubscriptionHandle,
  type UserSelector,
  type WebSocketConstructor,
  type WebSocketLike,
} from './DdpClient';
export { DdpContext } from './DdpContext';
export { DdpError } from './DdpError';
export { ddp } from './ddp';
export {
  compareValues,
  compileSelector,
  compileSort,
  type FindOptions,
  type Selector,
  type SortSpec,
} from './documentQuery';
export { type PasswordDigest, passwordDigest } from './passwordDigest';
export { getReactiveDict, ReactiveDict } from './ReactiveDict';
export { useDdp } from './useDdp';
export { useSubscription } from './useSubscription';
export { useTracker } from './useTracker';
