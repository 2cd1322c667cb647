/*
 * Opens the collections for video calls and their notifications once per store. The weak map hands
 * later callers the same pair and does not keep a discarded store alive.
 */
import type { Collection, Doc, Store } from '../store';

export type VideoCallDoc = Doc & {
  videoId: string;
  type: 'call';
  emitter: string;
  receiver: string;
  emitterJoined: boolean;
  createdAt: Date;
};

export type VideoNotificationDoc = Doc & {
  videoId: string;
  type: 'call';
  emitter: string;
  /**
   * The person the call document names `receiver`.
   */
  receptor: string;
  createdAt: Date;
};

export type CallCollections = {
  videoCalls: Collection<VideoCallDoc>;
  videoNotifications: Collection<VideoNotificationDoc>;
};

const opened = new WeakMap<Store, CallCollections>();

export function callCollections(store: Store): CallCollections {
  let collections = opened.get(store);
  if (!collections) {
    // `videoId` is unique among calls but merely indexed among notifications, so one call can have
    // several.
    collections = {
      videoCalls: store.collection<VideoCallDoc>('video', { unique: ['videoId'], indexes: ['createdAt'] }),
      videoNotifications: store.collection<VideoNotificationDoc>('videoNotification', {
        indexes: ['videoId'],
      }),
    };
    opened.set(store, collections);
  }
  return collections;
}
