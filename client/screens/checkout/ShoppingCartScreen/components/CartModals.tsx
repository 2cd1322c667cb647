import type { CartLine } from '@domain/cart/CartLine';
import { observer } from 'mobx-react-lite';
import { PackagingModal } from '../../components/PackagingModal';
import { PaypalModal } from '../../components/PaypalModal';
import { SurveyModal } from '../../components/SurveyModal';
import { ZumioLoginModal } from '../../components/ZumioLoginModal';
import type { CartScreenFlow } from '../cartScreenFlow';
import { useShoppingCart } from '../ShoppingCartContext';

/** The checkout's dialogs, each open while its flag of the state is set. */
export const CartModals = observer(function CartModals({
  flow,
  products,
}: {
  flow: CartScreenFlow;
  products: readonly CartLine[];
}) {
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
      {state.showModalEmpaquetado ? (
        <PackagingModal
          products={products}
          productPackage={state.productPackage}
          showModalEmpaquetado={state.showModalEmpaquetado}
          setShowModalEmpaquetado={state.setShowModalEmpaquetado}
          setCheckPackaging={state.setCheckPackaging}
          plans={state.dosePlans}
        />
      ) : null}
      {state.survey.length > 0 && state.current === 3 ? <SurveyModal /> : null}
    </>
  );
});
