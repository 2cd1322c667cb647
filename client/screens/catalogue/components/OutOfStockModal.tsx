/*
 * Draws the sold-out notice for one product and, when the shopper accepts, builds a request from
 * the logged-in user and that product. It keeps no state of its own: `open` comes from the parent
 * and each way out calls `handleClose`, so the notice stays up until the parent changes `open`.
 */
import { useDdp } from '@client/ddp';
import { callMethod } from '@client/ddp/contractCalls';
import { clock } from '@client/platform/clock';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { productDetailsMethods } from '@domain/methods/catalogue';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProductRow } from './ProductRow';

export type OutOfStockModalProps = {
  open: boolean;
  handleClose: () => void;
  /**
   * Narrowed to the id the request needs and the name and picture the row shows, so a caller need
   * not hold a full record.
   */
  product: Pick<ProductRecord, '_id' | 'Articulo_Nombre' | 'imageProduct'>;
};

/**
 * Tells a logged-in shopper the product is sold out and offers a call once it is back: "Si" sends the
 * request without waiting for the answer (a failure goes unnoticed), "No" only closes.
 */
export function OutOfStockModal({ open, handleClose, product }: OutOfStockModalProps) {
  const client = useDdp();
  const askForCall = () => {
    // Read at the press, not at render, so it is the profile of that moment. Without a profile, a
    // default address or a zone, those fields are undefined and the request still goes out.
    const profile = client.user()?.profile;
    callMethod(client, productDetailsMethods.insertOutOfStockMonitoring, {
      userId: client.userId(),
      createdAt: clock.now(),
      productId: product._id,
      contact: true,
      addressId: profile?.defaultAddress,
      listZoneId: profile?.listZoneId,
    });
    // Nothing here remembers an earlier request: opening the modal again and pressing "Si" sends
    // another one.
    handleClose();
  };
  // A system request to close, such as Android's back button, counts as "No": it closes and sends
  // nothing.
  return (
    <AppModal visible={open} animationType="slide" onRequestClose={handleClose}>
      <View style={styles.screen}>
        <View style={styles.card} testID="out-of-stock-modal">
          <Text style={styles.title}>Producto Agotado</Text>
          <ProductRow product={{ nombre: product.Articulo_Nombre, image: product.imageProduct }} />
          <Text style={styles.text}>En este momento el producto se encuentra agotado.</Text>
          <Text style={styles.text}>¿Deseas que te llamemos una vez tengamos existencia?</Text>
          <Pressable accessibilityRole="button" onPress={askForCall} style={styles.button}>
            <Text style={styles.buttonText}>Si</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={handleClose} style={styles.button}>
            <Text style={styles.buttonText}>No</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The modal is not set transparent, so `screen` paints its own background behind the centred card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: AppColors.grayLight },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: AppColors.black },
  text: { fontSize: 15, color: AppColors.black },
  button: {
    backgroundColor: AppColors.blueDeep,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
