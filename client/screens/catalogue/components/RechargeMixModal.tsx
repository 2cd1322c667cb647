/*
 * Shows a confirmation whose two add callbacks serve different hosts: both are optional, and
 * confirming runs whichever were passed with the replace flag set. The modal keeps no state; the
 * owner controls `open` and reacts to the callbacks.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { useDdp } from '@client/ddp';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import type { CatalogueRecord } from '@domain/catalogue/ProductRecord';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

export type RechargeMixModalProps = {
  /**
   * Confirming doesn't change this or call `handleClose`, so the owner's add must also see to
   * closing the modal.
   */
  open: boolean;
  handleClose?: () => void;
  /** The details screen's add, run again with the cart replaced. */
  addToCart?: (noRecipe: boolean, replaceCart: boolean) => void;
  /**
   * Used only as the first argument of `addToCart1`; the details screen's callback doesn't receive
   * it.
   */
  product?: CatalogueRecord;
  /** The favourite item's add, given the product and told to replace the cart. */
  addToCart1?: (product: CatalogueRecord | undefined, noRecipe: undefined, replaceCart: boolean) => void;
};

/** Asks before an add empties a cart that holds a top-up; "Agregar" adds with the cart replaced. */
export const RechargeMixModal = observer(function RechargeMixModal({
  open,
  handleClose,
  addToCart,
  product,
  addToCart1,
}: RechargeMixModalProps) {
  const client = useDdp();
  // `||` and not `??`, so an empty full name also falls back to 'Usuario', as do a signed-out user
  // and a missing profile.
  const name = client.user()?.profile?.fullName || 'Usuario';
  // The `true` in both calls is what empties the cart of its other items. The middle values differ
  // because the signatures do: `false` for the details screen, `undefined` for the favourite item.
  const add = () => {
    addToCart?.(false, true);
    addToCart1?.(product, undefined, true);
  };
  // The system's close request, such as Android's back button, takes the same path as "Cancelar",
  // so nothing is added.
  return (
    <AppModal visible={open} transparent animationType="fade" onRequestClose={() => handleClose?.()}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="recharge-mix-modal">
          <Image source={ImageTable.logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.text}>
            {`Estimado ${name}, Si agrega este artículo al carrito, los demás serán removidos. Le recomendamos no combinar recargas con productos en el carrito de compras.`}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => handleClose?.()}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={add} style={[styles.button, styles.add]}>
              <Text style={styles.buttonText}>Agregar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
});

/**
 * Both buttons have `flex: 1`, so they share the card's width equally whatever their text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16, gap: 14 },
  logo: { width: '100%', height: 100 },
  text: { textAlign: 'center', fontSize: 15, color: AppColors.black },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  cancel: { backgroundColor: AppColors.gray },
  add: { backgroundColor: AppColors.blueBrillant },
  buttonText: { color: AppColors.white, fontWeight: '700' },
});
