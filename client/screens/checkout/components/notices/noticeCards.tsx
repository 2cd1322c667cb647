/*
 * Draws five of the checkout's notices as cards that hold no state of their own: the parent passes
 * the open flag and the callbacks, and a button does nothing but call one of them. A card
 * therefore goes away when the parent answers the callback by lowering that flag. Wording,
 * greeting names and the choice of buttons come from the helpers in noticeTexts. The store-closed
 * and insurance cards read the shopper from the DDP client, while the other cards are handed the
 * user as a prop.
 */
import { checkoutPictures } from '@client/assets/checkoutPictures';
import { useDdp } from '@client/ddp';
import { clock } from '@client/platform/clock';
import type { CartLine } from '@domain/cart/CartLine';
import type { UserRecord } from '@domain/user/UserRecord';
import { observer } from 'mobx-react-lite';
import { Image, Text } from 'react-native';
import { NoticeButton, NoticeCard, NoticeProductRow, noticeStyles } from './NoticeFrame';
import {
  capitalisedFirstName,
  firstName,
  fullName,
  type NoProductChoice,
  noProductButtonText,
  noProductChoices,
  storeClosedPromise,
} from './noticeTexts';

/** The service is closed now: when the order will be delivered. */
export const StoreClosedModal = observer(function StoreClosedModal({
  open,
  handleClose,
}: {
  open: boolean;
  handleClose: () => void;
}) {
  // Read during render, not kept in state, so each redraw greets whoever the client reports then.
  // Without a usable name the greeting falls back to "Cliente".
  const user = useDdp().user();
  // The promise is worked out at render from the platform clock, which tests can set: at 7:59 it
  // speaks of today, at 8:00 of tomorrow.
  return (
    <NoticeCard open={open} icon="alert" testID="store-closed-notice">
      <Text style={noticeStyles.bold}>{`Estimado/a ${capitalisedFirstName(user, 'Cliente')}`}</Text>
      <Text style={noticeStyles.text}>
        {`Nuestro servicio se encuentra cerrado en estos momentos, ${storeClosedPromise(clock.now())} .`}
      </Text>
      <Text style={noticeStyles.text}>Gracias por tu preferencia.</Text>
      <NoticeButton text="OK" onPress={handleClose} testID="store-closed-ok" />
    </NoticeCard>
  );
});

export type NoDeliveryModalProps = {
  open: boolean;
  /**
   * May be null. The greeting then has no name and no fallback word, and reads just "Estimado ".
   */
  user: UserRecord | null;
  cancelOrder: () => void;
  /**
   * The accept button passes the literal 'PU', the pick-up type that also makes stepFee ask for a
   * pick-up fee.
   */
  handleChangeTypeOrder: (type: 'PU') => void;
  handleClose?: () => void;
};

/** No home delivery in the zone: pick-up is offered. */
export function NoDeliveryModal({ open, user, cancelOrder, handleChangeTypeOrder }: NoDeliveryModalProps) {
  // Neither button lowers the open flag here, so both callbacks must see to it in the parent.
  return (
    <NoticeCard open={open} icon="alert" testID="no-delivery-notice">
      <Text style={noticeStyles.bold}>{`Estimado ${firstName(user)}`}</Text>
      <Text style={noticeStyles.text}>
        En este momento el servicio a domicilio no esta disponible en su zona.
      </Text>
      <Text style={noticeStyles.text}>Le recomendamos utilizar nuestro servicio Recoger en Farmacia.</Text>
      <NoticeButton text="Aceptar" onPress={() => handleChangeTypeOrder('PU')} testID="no-delivery-accept" />
      <NoticeButton text="Cancelar" onPress={cancelOrder} testID="no-delivery-cancel" />
    </NoticeCard>
  );
}

/** The insurance purchase is filed: the customer will be called. */
export const InsuranceBillingModal = observer(function InsuranceBillingModal({
  showBillingModal,
  setInsuranceBillingModalShow,
}: {
  showBillingModal: boolean;
  setInsuranceBillingModalShow: (show: boolean) => void;
}) {
  // This greeting uses the whole stored name, capitals untouched, unlike the store-closed card,
  // which takes the first word and recases it.
  const user = useDdp().user();
  return (
    <NoticeCard open={showBillingModal} testID="insurance-notice">
      <Image source={checkoutPictures.insurer} style={noticeStyles.picture} resizeMode="contain" />
      <Text style={noticeStyles.text}>
        {`Estimado ${fullName(user, 'Usuario')}, estaremos llamándote en breve para ayudarte a procesar tu pedido con aseguradora. Favor ten a mano tu carné y receta para verificación de tus datos.`}
      </Text>
      <NoticeButton
        text="Continuar"
        onPress={() => setInsuranceBillingModalShow(false)}
        testID="insurance-continue"
      />
    </NoticeCard>
  );
});

/** Products the company agreement does not cover. */
export function NoAgreementModal({
  open,
  user,
  noProducts,
  setShowNoAgreement,
}: {
  open: boolean;
  user: UserRecord | null;
  /**
   * Undefined is accepted and draws the card with no product rows.
   */
  noProducts: readonly unknown[] | undefined;
  setShowNoAgreement: (show: boolean) => void;
}) {
  // Entries are of unknown shape and may carry no id, hence the index keys. noticeRow copes with
  // both product records and cart lines.
  return (
    <NoticeCard open={open} icon="alert" testID="no-agreement-notice">
      <Text style={noticeStyles.bold}>{`Estimado ${firstName(user)}`}</Text>
      <Text style={noticeStyles.text}>Los siguientes productos no son cubiertos por el convenio:</Text>
      {(noProducts ?? []).map((entry, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once per opening, never reordered
        <NoticeProductRow key={k} entry={entry} />
      ))}
      <NoticeButton text="Aceptar" onPress={() => setShowNoAgreement(false)} testID="no-agreement-accept" />
    </NoticeCard>
  );
}

export type NoProductModalProps = {
  open: boolean;
  user: UserRecord | null;
  noProducts: readonly unknown[];
  /**
   * Just the length is used, measured against the length of noProducts to decide which buttons
   * appear.
   */
  products: readonly CartLine[];
  handleClose: () => void;
  handleForTomorrow: () => void;
  cancelOrder: () => void;
};

/** Products no store holds now: send what there is today, all tomorrow, or cancel. */
export function NoProductModal(props: NoProductModalProps) {
  const { open, user, noProducts, products } = props;
  // Typed as a full Record, so a choice added to NoProductChoice fails to compile until it has a
  // handler here. Sending today's products is the plain close callback.
  const actions: Record<NoProductChoice, () => void> = {
    today: props.handleClose,
    tomorrow: props.handleForTomorrow,
    cancel: props.cancelOrder,
  };
  // Two buttons are drawn, in the order noProductChoices gives. With 1 of 2 lines missing they are
  // today and tomorrow; with 2 of 2 they are tomorrow and cancel, since nothing is left to send
  // today.
  return (
    <NoticeCard open={open} icon="alert" testID="no-product-notice">
      <Text style={noticeStyles.bold}>{`Estimado ${firstName(user)}`}</Text>
      <Text style={noticeStyles.text}>
        Los siguientes productos no tienen unidades disponibles en este momento:
      </Text>
      {noProducts.map((entry, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once per opening, never reordered
        <NoticeProductRow key={k} entry={entry} />
      ))}
      {noProductChoices(noProducts.length, products.length).map((choice) => (
        <NoticeButton
          key={choice}
          text={noProductButtonText[choice]}
          onPress={actions[choice]}
          testID={`no-product-${choice}`}
        />
      ))}
    </NoticeCard>
  );
}
