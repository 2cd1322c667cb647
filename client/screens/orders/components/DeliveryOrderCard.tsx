/*
 * Shows an open order to whoever is delivering it and offers the actions on it. On mount the card
 * asks the server for the customer's name and phone, which fill their rows as the replies come.
 * The role and the order's status decide which buttons appear. Dialling goes through `dialNumber`,
 * a video call through the `placeCall` prop, and ending the order through a confirmation dialog
 * that sends the server method.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import { applyMethod, callMethod } from '@client/ddp/contractCalls';
import { device } from '@client/platform/device';
import { links } from '@client/platform/links';
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { orderRecordMethods } from '@domain/methods/orders';
import { allowsCall, isInProcess, statusName } from '@domain/orders/orderStatus';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { countryDate, dialAddress, hasDeliveryMan, routeTotals } from '../orderViews';
import type { OrderCardProps } from './ClientOrderCard';
import { orderStyles } from './orderStyles';

export type DeliveryOrderCardProps = OrderCardProps & {
  /**
   * Optional: without it the card leaves out the video call button.
   */
  placeCall?: (customerId: string, deliveryManNumber: OrderCardProps['order']['deliveryManNumber']) => void;
};

/** Dials a number; a missing one or a phone that cannot dial says so. */
export async function dialNumber(phone: string, texts: { missing: string; refused: string }): Promise<void> {
  // An empty phone and one that yields no address end in the same "missing" warning. On iOS,
  // 98765432 is opened as telprompt:98765432.
  const address = phone === '' ? undefined : dialAddress(phone, device.os);
  if (!address) return showToast(toastOptions(texts.missing, 'warning'));
  try {
    if (await links.canOpenURL(address)) await links.openURL(address);
    else showToast(toastOptions(texts.refused, 'warning'));
  } catch (error) {
    // Failures of both the check and the opening land here. They are logged without a toast, and
    // the promise still resolves, so a button can call this without handling a rejection.
    console.error('No se pudo abrir el marcador', error);
  }
}

/** The working card of an open order: the customer, the route, and delivering, dialling and calling. */
export const DeliveryOrderCard = observer(function DeliveryOrderCard({
  order,
  navigation,
  placeCall,
}: DeliveryOrderCardProps) {
  const client = useDdp();
  const country = currentCountry.countryKey ?? 'honduras';
  // Reduces the card for a customer: no phone row and no delivered, dial or video call buttons,
  // and the route button opens 'OrderTrack' instead of 'ShowRoute'.
  const customerView = client.user()?.profile?.role === 'client';
  const [userName, setUserName] = useState('');
  // Stays '' until the lookup succeeds, and `dialNumber` reads '' as a missing number. A press
  // before the reply therefore warns instead of dialling.
  const [clientPhone, setClientPhone] = useState('');
  const [markEndedModal, setMarkEndedModal] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a card asks once, for the order it was made for
  useEffect(() => {
    // Replies can come after the card has left the list; once the cleanup clears this flag they
    // are ignored.
    let live = true;
    // The two lookups are independent: a failed one leaves just its own row empty, and the other
    // still fills in.
    applyMethod<typeof orderRecordMethods.getUserNameFromId, string>(
      client,
      orderRecordMethods.getUserNameFromId,
      [order.userId],
      (error, name) => live && !error && setUserName(String(name ?? '')),
    );
    applyMethod<typeof orderRecordMethods.getClientPhone, string>(
      client,
      orderRecordMethods.getClientPhone,
      [order.userId],
      (error, phone) => live && !error && setClientPhone(String(phone ?? '')),
    );
    return () => {
      live = false;
    };
  }, []);

  const { minutes, km } = routeTotals(order);
  const firstStore = order.dataRoutes?.[0]?.store;
  // Once the order is no longer in process the card keeps its rows but loses every button. The
  // dialog is rendered outside this condition, so a status change alone does not close it.
  const actions = isInProcess(order.status);
  // The labels double as React keys below, so each must be unique. Conditional rows are spread in
  // as empty or one-item lists, which keeps the order fixed: for a delivery person the phone
  // always follows the customer's name.
  const rows: Array<[string, string]> = [
    ['Orden:', String(order.orderNumber)],
    ['Fecha:', countryDate(order.createdAt, country, 'dd/MM/yyyy')],
    ['Cliente:', userName],
    ...(customerView ? [] : ([['Teléfono:', clientPhone]] as Array<[string, string]>)),
    ['Tiempo:', `${minutes} min.`],
    ['Distancia:', `${km} km.`],
    ['Estado:', statusName(order.status)],
    ...(firstStore ? ([['Tienda:', String(firstStore.pharma ?? '')]] as Array<[string, string]>) : []),
  ];
  // Rebuilt on each render, so a press uses the phone held by the latest one.
  const callNumber = () =>
    dialNumber(clientPhone, {
      missing: 'No es posible colocar la llamada, intente en un momento.',
      refused: 'No es posible colocar la llamada.',
    });

  // "ENTREGADO" only opens the dialog; the order changes when "Marcar" sends the method. "Marcar"
  // does not close the dialog, and the empty `onRequestClose` ignores the system's close request,
  // so it stays until "Cancelar" is pressed or the card leaves its list. The video call button
  // needs four things at once: a viewer who is not the customer, an assigned delivery person, a
  // status that allows calls, and `placeCall`.
  return (
    <View style={[orderStyles.card, styles.card]} testID={`delivery-card-${order._id}`}>
      {rows.map(([label, value]) => (
        <Text key={label} style={styles.row}>
          <Text style={orderStyles.bold}>{label} </Text>
          <Text style={orderStyles.grey}>{value}</Text>
        </Text>
      ))}
      {actions ? (
        <>
          {customerView ? null : (
            <Pressable
              accessibilityRole="button"
              style={styles.delivered}
              onPress={() => setMarkEndedModal(true)}
            >
              <Text style={styles.deliveredText}>ENTREGADO</Text>
            </Pressable>
          )}
          <View style={orderStyles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ver detalle"
              style={orderStyles.round}
              onPress={() =>
                navigation.navigate('OrderDetails', { order, savedDelivery: order.homeDelivery })
              }
            >
              <Icon name="orders" color={AppColors.white} size={20} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ver ruta"
              style={orderStyles.round}
              onPress={() => navigation.navigate(customerView ? 'OrderTrack' : 'ShowRoute', { order })}
            >
              <Icon name="map" color={AppColors.white} size={20} />
            </Pressable>
            {customerView ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Llamar"
                style={orderStyles.round}
                onPress={callNumber}
              >
                <Icon name="phone" color={AppColors.white} size={20} />
              </Pressable>
            )}
            {!customerView && hasDeliveryMan(order) && allowsCall(order.status) && placeCall ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Videollamada"
                style={orderStyles.round}
                onPress={() => placeCall(order.userId, order.deliveryManNumber)}
              >
                <Icon name="phoneCall" color={AppColors.white} size={20} />
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}
      <AppModal visible={markEndedModal} transparent animationType="fade" onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={orderStyles.line}>
              ¿Desea marcar la orden como entregada? Esta acción no puede deshacerse.
            </Text>
            <View style={orderStyles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={styles.dialogButton}
                onPress={() => setMarkEndedModal(false)}
              >
                <Text style={orderStyles.bold}>Cancelar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.dialogButton}
                onPress={() => callMethod(client, orderRecordMethods.setOrderAsEnded2, order._id)}
              >
                <Text style={orderStyles.bold}>Marcar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>
    </View>
  );
});

/**
 * `card` comes after the shared card style in the style array, so its `alignItems` wins and the
 * rows and the delivered button stretch to the card's full width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  row: { marginVertical: 1 },
  delivered: {
    backgroundColor: AppColors.blueDeep,
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
    alignItems: 'center',
  },
  deliveredText: { fontFamily: AppFonts.bold, color: AppColors.white },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, padding: 16 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
