/*
 * Draws the two full-screen notices that file a purchase request from the cart: the oncology one
 * and the exchange offer. Each lists the products of the server's answer and shows one button,
 * which hands the order and total to fileNoticeRequest. That function clears the cart, navigates
 * and closes the notice on success, or leaves all in place with a toast on failure. The only state
 * kept here is whether a request is under way.
 */
import { useCartStore } from '@client/core/cart';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { Accordion } from '@client/ui/Accordion';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import type { CartLine } from '@domain/cart/CartLine';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text } from 'react-native';
import { fileNoticeRequest } from './fileNoticeRequest';
import { FullScreenNotice, NoticeButton, NoticeProductRow, noticeStyles } from './NoticeFrame';
import { capitalisedFirstName } from './noticeTexts';

type ListedAnswer = { products?: unknown[] } | undefined;

/**
 * The cast checks nothing: a missing answer or one without products gives an empty list, but
 * products of another type would break the map that draws the rows.
 */
const productsOf = (answer: unknown) => (answer as ListedAnswer)?.products ?? [];

export type OncoModalProps = {
  open: boolean;
  navigation: Pick<Navigation, 'navigate'>;
  /**
   * The raw answer, typed unknown because productsOf reads just its product list.
   */
  onco: unknown;
  order: readonly CartLine[];
  total: string;
  handleClose: () => void;
};

/** Oncology products in the cart: "Ok" files an oncology request in place of the order. */
export function OncoModal({ open, navigation, onco, order, total, handleClose }: OncoModalProps) {
  const client = useDdp();
  const cart = useCartStore();
  // While true, a spinner takes the button's place, so a second press cannot file the request
  // twice. The done callback resets it after success and refusal alike.
  const [busy, setBusy] = useState(false);
  const ok = () => {
    // Set before filing: if the answer came back at once, done would run first and a later true
    // would leave the spinner turning for good.
    setBusy(true);
    fileNoticeRequest(
      { kind: 'onco', order, total },
      { client, cart, navigation, handleClose, done: () => setBusy(false) },
    );
  };
  return (
    <FullScreenNotice open={open} onClose={handleClose} testID="onco-notice">
      {productsOf(onco).map((entry, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole with each answer
        <NoticeProductRow key={k} entry={entry} />
      ))}
      {busy ? <LoadingSpinner /> : <NoticeButton text="Ok" onPress={ok} testID="onco-ok" />}
    </FullScreenNotice>
  );
}

export type CanjeModalProps = {
  open: boolean;
  navigation: Pick<Navigation, 'navigate'>;
  canje: unknown;
  order: readonly CartLine[];
  /**
   * Undefined when there is no order to record; fileNoticeRequest then sends null as the second
   * argument.
   */
  orderToRecord: Record<string, unknown> | undefined;
  total: string;
  handleClose: () => void;
};

/**
 * Joined with blank lines into one string, so a single Text element can show the whole list.
 */
const requirements = [
  '1.Presentar factura de compra del producto.',
  '2.Presentar factura de regalía firmada por el cliente.',
  '3.Presentar dos (2) cajas vacías.',
  '*Aplican restricciones.',
].join('\n\n');

/** An exchange offer: "Aceptar" files the exchange request, with the cash order to place by hand. */
export const CanjeModal = observer(function CanjeModal(props: CanjeModalProps) {
  const { open, navigation, canje, order, orderToRecord, total, handleClose } = props;
  const client = useDdp();
  const cart = useCartStore();
  // Same guard as in the oncology notice, with its own flag per component.
  const [busy, setBusy] = useState(false);
  // Differs from the oncology request in its kind and in the order sent along. The closing of the
  // notice is left to the filing function, so a refusal keeps it open for another try.
  const accept = () => {
    setBusy(true);
    fileNoticeRequest(
      { kind: 'canje', order, total, orderToRecord },
      { client, cart, navigation, handleClose, done: () => setBusy(false) },
    );
  };
  // The name is read from the client during render, with "Cliente" when there is none. The
  // conditions sit in an accordion section under the message.
  return (
    <FullScreenNotice open={open} onClose={handleClose} testID="canje-notice">
      {productsOf(canje).map((entry, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole with each answer
        <NoticeProductRow key={k} entry={entry} />
      ))}
      <Text style={noticeStyles.text}>
        {`Apreciado/a ${capitalisedFirstName(client.user(), 'Cliente')} estaremos llamandole en breve para ayudarle a procesar tu canje y continuar con tu compra. Si este pedido se realiza fuera de horario de atención, se le contactará al día siguiente.`}
      </Text>
      <Accordion
        testID="canje-requirements"
        sections={[
          {
            key: 'requisitos',
            title: 'Requisitos de Promoción',
            header: <Text style={noticeStyles.bold}>Requisitos de Promoción</Text>,
            content: <Text style={noticeStyles.text}>{requirements}</Text>,
          },
        ]}
      />
      {busy ? <LoadingSpinner /> : <NoticeButton text="Aceptar" onPress={accept} testID="canje-accept" />}
    </FullScreenNotice>
  );
});
