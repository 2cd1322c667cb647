import { observer } from 'mobx-react-lite';
import { PaypalModal } from '../../components/PaypalModal';
import { ZumioLoginModal } from '../../components/ZumioLoginModal';
import type { CartScreenFlow } from '../cartScreenFlow';
import { useShoppingCart } from '../ShoppingCartContext';

/** The checkout's dialogs, each open while its flag of the state is set. */
export const CartModals = observer(function CartModals({ flow }: { flow: CartScreenFlow }) {
  const state = useShoppingCart();
  return (
    <>
      <ZumioLoginModal
        open={state.modalZumio}
        loading={state.loading}
        handleClose={flow.handleChangeModalZumio}
        handleSubmit={flow.handleSubmitZumio}
      />
      <PaypalModal
        open={state.modalPaypal}
        handleClose={flow.handleModalPaypal}
        idPaypal={state.paypalId}
        handleDataWebView={flow.handleDataWebViewPaypal}
      />
    </>
  );
});
