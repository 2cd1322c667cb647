export { type BackoffOptions, backoffDelay, defaultBackoff } from './backoffDelay';
export { ClientCollection, type ClientDocument } from './ClientCollection';
export { applyMethod, callMethod, useContractSubscription } from './contractCalls';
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
export { DdpContext, useDdp } from './DdpContext';
export { DdpError } from './DdpError';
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
export { useSubscription } from './useSubscription';
export { useTracker } from './useTracker';
