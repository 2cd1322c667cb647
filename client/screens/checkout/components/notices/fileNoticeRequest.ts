import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { Navigation } from '@client/navigation/navigator';
import type { CartLine } from '@domain/cart/CartLine';
import { purchaseRequestMethods } from '@domain/methods/purchaseRequests';
import { requestFailedMessage } from './noticeTexts';

export type NoticeRequest =
  | { kind: 'onco'; order: readonly CartLine[]; total: string }
  | { kind: 'canje'; order: readonly CartLine[]; total: string; orderToRecord?: Record<string, unknown> };

/** The history tab each request is listed on. */
const historyTab = { canje: 2, onco: 3 } as const;

const requestLines = (order: readonly CartLine[]) =>
  order.map((line) => {
    const { _id, userId, ...rest } = line as CartLine & { _id?: string; userId?: string };
    return rest;
  });

/**
 * Files the notice's request. Filed: the cart is cleared, the history opens on its tab and the notice
 * closes. Refused or lost: the cart and the notice stay, with a toast, so the shopper can press again.
 */
export function fileNoticeRequest(
  request: NoticeRequest,
  services: {
    client: Pick<DdpClient, 'apply'>;
    cart: { clearShoppingCart(): void };
    navigation: Pick<Navigation, 'navigate'>;
    handleClose: () => void;
    done: () => void;
  },
): void {
  const { client, cart, navigation, handleClose, done } = services;
  const answered = (error: unknown) => {
    done();
    if (error) {
      showToast(toastOptions(requestFailedMessage, 'danger'));
      return;
    }
    cart.clearShoppingCart();
    navigation.navigate('Order', { initialPage: historyTab[request.kind] });
    handleClose();
  };
  const lines = requestLines(request.order);
  if (request.kind === 'onco')
    applyMethod(
      client,
      purchaseRequestMethods.insertOnco,
      [{ order: lines, total: request.total }],
      answered,
    );
  else
    applyMethod(
      client,
      purchaseRequestMethods.insertCanje,
      [{ order: lines, total: request.total }, request.orderToRecord ?? null],
      answered,
    );
}
