export { DdpServer, type DdpServerOptions } from './DdpServer';
export { type LiveQueryHandle, LiveQueryHub, type LiveQueryListener } from './LiveQueryHub';
export { type CallRate, type DdpLimits, DEFAULT_DDP_LIMITS } from './limits';
export { MergeBox } from './MergeBox';
export { errorRecord, MethodError } from './MethodError';
export { parseArgList, parseArgs } from './parseArgs';
export {
  type CloseReason,
  type SessionHandle,
  SUPPORTED_VERSIONS,
  TOO_MANY_REQUESTS,
  type Transport,
} from './Session';
export { type ContractMethodHandler, serveMethods, type UserMethodHandler } from './serveMethods';
export { type ContractPublishHandler, servePublications } from './servePublications';
export type {
  ConnectionInfo,
  Logger,
  MethodContext,
  MethodHandler,
  PublicationContext,
  PublishHandler,
  PublishResult,
  UserChangeListener,
} from './types';
