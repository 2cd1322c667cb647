/*
 * Collects an invoice name and tax id in a modal, checks them, and saves them through the cart
 * store. The inputs start from the user's profile and then live in local state, while visibility
 * and the payment step's tick belong to the host and change only through the two setters. A
 * successful save shows a toast, hides the modal and ticks the box; a refused one only shows a
 * warning. The country decides the id's label, the keyboard and the legal note.
 */
import { useCartStore } from '@client/core/cart';
import { currentCountry } from '@client/core/country/currentCountry';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { taxIdLabel } from '@domain/country/taxIdLabel';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { checkoutStyles } from './checkoutStyles';

export type TaxIdModalProps = {
  isVisible: boolean;
  setIsVisibleRtnModal: (visible: boolean) => void;
  /**
   * Called with true after a successful save only; cancelling or a refusal leaves the tick as it
   * was.
   */
  setChangeselectRtn: (ticked: boolean) => void;
};

/** Stores the invoice's tax id and name in the profile; saving ticks the payment step's box. */
export function TaxIdModal({ isVisible, setIsVisibleRtnModal, setChangeselectRtn }: TaxIdModalProps) {
  const client = useDdp();
  const cart = useCartStore();
  // Without a selected country the modal behaves as for Honduras: numeric keyboard and the
  // invoicing note.
  const country = currentCountry.countryKey ?? 'honduras';
  const label = taxIdLabel(country);
  // Taken once, when the modal is made with the step's lower block.
  const [name, setName] = useState(() => client.user()?.profile?.rtnName ?? '');
  // A missing user, profile or id becomes an empty string, so the field always has text to show
  // and save can read its length.
  const [rtn, setRtn] = useState(() => client.user()?.profile?.rtn ?? '');
  // Both flags start true so that no error line shows before the first save. Only save changes
  // them, so a line stays while the user corrects the text and goes away at the next attempt.
  const [nameValid, setNameValid] = useState(true);
  const [rtnValid, setRtnValid] = useState(true);

  const save = () => {
    // Only the length is checked, not the characters: 13 fail and 14 pass. The field's maxLength
    // is also 14, so a typed id must fill it completely.
    const idOk = rtn.length >= 14;
    // A name made only of spaces passes, since the text is compared untrimmed with the empty
    // string.
    const nameOk = name !== '';
    // Both flags are set before the early return, so one press reports both problems.
    setRtnValid(idOk);
    setNameValid(nameOk);
    if (!idOk || !nameOk) return;
    // The second argument of then handles a rejected save only; an exception thrown inside the
    // success handler would not reach it.
    cart.savedRtn({ rtn, name }).then(
      (result) => {
        // The toast text is the one the save returned, not one made here.
        showToast(toastOptions(result.message, 'success'));
        setIsVisibleRtnModal(false);
        setChangeselectRtn(true);
      },
      (result: { message?: string }) =>
        showToast(toastOptions(result?.message ?? `Error al agregar ${label}`, 'warning')),
    );
  };

  // Cancelling, or the platform's close request, only hides the modal. The typed texts and error
  // lines stay in state while the component is mounted, so they are there when it opens again.
  return (
    <AppModal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => setIsVisibleRtnModal(false)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="tax-id-modal">
          <Text style={styles.label}>Nombre</Text>
          <TextField style={styles.input} value={name} onChangeText={setName} testID="tax-id-name" />
          {nameValid ? null : <Text style={styles.error}>*El Nombre no pude ir vacio.</Text>}
          <Text style={styles.label}>{label}</Text>
          <TextField
            style={styles.input}
            value={rtn}
            onChangeText={setRtn}
            maxLength={14}
            keyboardType={country === 'honduras' ? 'numeric' : 'default'}
            testID="tax-id-number"
          />
          {rtnValid ? null : <Text style={styles.error}>{`*${label} inválido...`}</Text>}
          <View style={styles.buttons}>
            <Pressable
              style={[checkoutStyles.lightButton, styles.button]}
              onPress={() => setIsVisibleRtnModal(false)}
            >
              <Text style={checkoutStyles.lightButtonText}>Cancelar</Text>
            </Pressable>
            <Pressable style={[checkoutStyles.button, styles.button]} onPress={save} testID="tax-id-save">
              <Text style={checkoutStyles.buttonText}>Guardar</Text>
            </Pressable>
          </View>
          {country === 'honduras' ? (
            <Text style={styles.note}>
              "Según artículo 11 del Régimen de Facturación se exige a todo comprador que cuando la venta
              supere los Lps. 10,000.00 se debe colocar RTN en factura."
            </Text>
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * These are spread after the shared checkout button styles, so the narrower padding and left
 * margin given here add to their look when the two buttons sit side by side.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, padding: 16 },
  label: { color: AppColors.blueDeep, fontWeight: 'bold', marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.gray,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  error: { color: AppColors.danger, fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 18, marginLeft: 8 },
  note: { color: AppColors.gray, textAlign: 'center', marginTop: 10, fontSize: 12 },
});
