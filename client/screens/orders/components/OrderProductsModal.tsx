/*
 * Shows a list of cart lines in a sliding modal with a title and a close button. Visibility and
 * contents belong to the caller: the component has no state and reports a wish to close through
 * handleClose. Each line is drawn by the checkout's row component, which also receives the
 * reference day.
 */
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { CartLine } from '@domain/cart/CartLine';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OrderProductRow } from '../../checkout/components/OrderProductRow';

export type OrderProductsModalProps = {
  /**
   * Closing takes effect only when the caller sets this to false.
   */
  open: boolean;
  /**
   * Serves both the close button and the modal's own close request, so it may be called from
   * either.
   */
  handleClose(): void;
  /**
   * Rows are keyed by idProduct, so the ids must be unique within the array.
   */
  products: readonly CartLine[];
  /** The record's day, so its lines show that day's prices. */
  referenceDay?: Date;
};

/** A record's product lines over the whole screen; long lists scroll. */
export function OrderProductsModal({ open, handleClose, products, referenceDay }: OrderProductsModalProps) {
  return (
    <AppModal visible={open} animationType="slide" onRequestClose={handleClose}>
      <View style={styles.page} testID="order-products">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          style={styles.close}
          onPress={handleClose}
        >
          <Icon name="close" color={AppColors.black} size={26} />
        </Pressable>
        <Text style={styles.title}>Productos</Text>
        <ScrollView contentContainerStyle={styles.list}>
          {products.map((line) => (
            <OrderProductRow key={line.idProduct} product={line} referenceDay={referenceDay} />
          ))}
        </ScrollView>
      </View>
    </AppModal>
  );
}

/**
 * The list's bottom padding leaves room below the last row at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, padding: 16 },
  close: { alignSelf: 'flex-end' },
  title: {
    fontFamily: AppFonts.bold,
    color: AppColors.black,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 8,
  },
  list: { paddingBottom: 24 },
});
