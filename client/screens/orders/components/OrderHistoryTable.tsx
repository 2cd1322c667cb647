/*
 * Draws a sideways-scrolling table of the ended orders among those it is given. It keeps no list
 * of its own: each render filters the orders prop, so a removed order leaves the table when the
 * caller passes a new array. Money and days are formatted for the current country. A row leads
 * either to the details screen, through navigation, or to the removal method on the server,
 * through the DDP client.
 */
import { orderPictures } from '@client/assets/orderPictures';
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { orderRecordMethods } from '@domain/methods/orders';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { isEnded } from '@domain/orders/orderStatus';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { annulmentNote, orderDay, orderMoney } from '../orderViews';

/**
 * Titles and widths of the heading row. The body cells repeat these widths as literals (80, 100,
 * 100, 80, 80), so a width changed here must be changed there too or the headings stop lining up.
 * The titles double as React keys and must differ.
 */
const columns = [
  ['#Orden', 80],
  ['Fecha', 100],
  ['Total', 100],
  ['Ver', 80],
  ['Borrar', 80],
] as const;

/** The finished orders, one row each, with their details and their removal from the history. */
export const OrderHistoryTable = observer(function OrderHistoryTable({
  orders,
  navigation,
}: {
  /**
   * May hold orders of any status; the filter below keeps the ended ones, in the caller's order.
   */
  orders: readonly OrderDocument[];
  /**
   * Only navigate is asked for, so a caller can pass a small object with that one function.
   */
  navigation: Pick<Navigation, 'navigate'>;
}) {
  const client = useDdp();
  // With no country chosen yet, days and currency fall back to Honduras.
  const country = currentCountry.countryKey ?? 'honduras';
  const currency = countries[country].currency;
  // Sends the order's id alone. Nothing is taken out of the list here, and no confirmation is
  // asked before the call.
  const remove = (order: OrderDocument) =>
    applyMethod(client, orderRecordMethods.removeOrder, [order._id], (error) => {
      // The toast waits for the method's callback, so it shows only after a reply without an
      // error.
      if (!error) showToast(toastOptions('Se ha eliminado la orden', 'success'));
    });
  // The columns add up to 440 units, wider than many phones, hence the horizontal scroll. The
  // inner View stacks the heading and the rows in one column so that they scroll together.
  return (
    <ScrollView horizontal testID="order-history">
      <View>
        <View style={styles.row}>
          {columns.map(([title, width]) => (
            <Text key={title} style={[styles.head, { width }]}>
              {title}
            </Text>
          ))}
        </View>
        {orders
          .filter((order) => isEnded(order.status))
          .map((order) => {
            // Set only for the exact status "Cancelada" with a payment type listed in
            // annulmentNotes: "paypal" gives "No. de anulación Paypal", while "efectivo" gives
            // undefined and no second line is drawn.
            const note = annulmentNote(order);
            // The keyed wrapper holds both the row and its note, which keeps the note directly
            // under its own order.
            return (
              <View key={order._id} testID={`history-row-${order._id}`}>
                <View style={styles.row}>
                  <Text style={[styles.cell, { width: 80 }]}>{`#${order.orderNumber}`}</Text>
                  <Text style={[styles.cell, { width: 100 }]}>{orderDay(order.createdAt, country)}</Text>
                  <Text style={[styles.cell, { width: 100 }]}>{orderMoney(order.amount, currency)}</Text>
                  <View style={{ width: 80 }}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Ver"
                      style={styles.button}
                      onPress={() =>
                        navigation.navigate('OrderDetails', { order, savedDelivery: order.homeDelivery })
                      }
                    >
                      <Image source={orderPictures.view} style={styles.eye} />
                    </Pressable>
                  </View>
                  <View style={{ width: 80 }}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Borrar"
                      style={[styles.button, styles.danger]}
                      onPress={() => remove(order)}
                    >
                      <Icon name="trash" color={AppColors.danger} size={18} />
                    </Pressable>
                  </View>
                </View>
                {note ? (
                  <Text style={styles.note}>
                    <Text style={styles.cancelled}>Cancelada </Text>
                    {note}
                  </Text>
                ) : null}
              </View>
            );
          })}
      </View>
    </ScrollView>
  );
});

/**
 * The danger style comes after button in the style array, so it overrides the border colour and
 * leaves the rest of the button as it is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  head: { fontFamily: AppFonts.bold, color: AppColors.black, textAlign: 'center' },
  cell: { fontFamily: AppFonts.regular, color: AppColors.black, textAlign: 'center' },
  button: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: AppColors.blueDeep,
    borderRadius: 6,
    padding: 4,
  },
  danger: { borderColor: AppColors.danger },
  eye: { width: 22, height: 22 },
  note: { color: AppColors.gray, paddingLeft: 8, paddingBottom: 6 },
  cancelled: { color: AppColors.danger },
});
