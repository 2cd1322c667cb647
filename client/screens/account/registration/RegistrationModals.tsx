import { observer } from 'mobx-react-lite';
import { TermsModal } from '../TermsScreen/TermsModal';
import type { RegistrationDetails } from './RegistrationDetails';
import { WalletAffiliationModal } from './WalletAffiliationModal';

/** The wallet modal and the terms modal, drawn over a registration form by their flags. */
export const RegistrationModals = observer(function RegistrationModals({
  form,
}: {
  form: RegistrationDetails;
}) {
  return (
    <>
      <WalletAffiliationModal
        visible={form.walletModalShown}
        joined={form.walletJoined}
        hide={form.hideWalletModal}
        goOn={form.buyNow}
      />
      <TermsModal isVisible={form.showAddTermsModal} setAddTermsModal={form.setTermsModal} />
    </>
  );
});
