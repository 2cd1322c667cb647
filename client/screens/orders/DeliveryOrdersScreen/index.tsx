/*
 * Shows the logged-in delivery person's orders in two tabs and offers calls, the profile and
 * log-out. The profile's number selects the subscription, the subscription fills the client's
 * orders collection, and a tracked read of that collection is split by status at each render.
 * Cards in the first tab also receive the function that starts a call; while the call is being set
 * up, a waiting view replaces the whole page. An account without the delivery role is sent to the
 * home screen by an effect, and log-out is handed to deliveryLogout, which does its own
 * navigation.
 */
import { callVariants, placeCall as setUpCall } from '@client/core/orders/placeCall';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { useTracker } from '@client/ddp/useTracker';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { deliveryPublications } from '@domain/methods/orders';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { isEnded, isInProcess } from '@domain/orders/orderStatus';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeliveryOrderCard } from '../components/DeliveryOrderCard';
import { EmptyOrders } from '../components/EmptyOrders';
import { OrderTabs } from '../components/OrderTabs';
import { orderStyles } from '../components/orderStyles';
import { deliveryLogout } from './deliveryLogout';

/**
 * The positions matter: the tab content below is chosen by index, where 0 is the open orders and
 * any other index the finished ones.
 */
const tabTitles = ['En proceso', 'Finalizadas'] as const;

/** "MIS ÓRDENES": the orders assigned to the logged-in delivery person, in process and finished. */
export const DeliveryOrdersScreen = observer(function DeliveryOrdersScreen({
  navigation,
  route,
}: ScreenProps) {
  const client = useDdp();
  usePageHistory(route.name, route.params);
  const [connectingCall, setConnectingCall] = useState(false);
  const [showLogoutModal, setShowLogoutModal] = useState(false);
  const user = client.user();
  // The number is sent as text, so 101 becomes '101'. With no user or no number the argument is
  // the text 'undefined', and the subscription is still requested because hooks have to run on
  // each render.
  useContractSubscription(deliveryPublications['order.deliveryMan'], String(user?.profile?.repartidor_id));
  // The whole local collection is read, with no filter on the delivery person, so what appears
  // here depends on what the server publishes. Reversing puts the last row first: rows 1, 2, 3 are
  // listed as 3, 2, 1.
  const orders = useTracker(() => client.collection<OrderDocument>('orders').find().reverse(), [client]);
  const allowed = user?.profile?.role === 'deliveryMan';
  // Checked after every render, so a log-out or a change of account leaves the screen at once; a log-in
  // still being resumed is waited for.
  useEffect(() => {
    // A guest has no profile, so allowed is false for them too. While a login is being resumed
    // nothing happens, and the page is drawn meanwhile with whatever orders are at hand.
    if (!allowed && !client.loggingIn()) navigation.navigate('MainScreenNew');
  });

  // Passed to the open cards, which supply the customer's id and the delivery number. The setter
  // is handed over so that the call set-up can raise and lower the waiting view.
  const placeCall = (customerId: string, deliveryManNumber: OrderDocument['deliveryManNumber']) =>
    setUpCall(
      {
        client,
        variant: callVariants.deliveryList,
        setConnecting: setConnectingCall,
        navigate: navigation.navigate,
      },
      customerId,
      deliveryManNumber,
    );
  const logOut = () => {
    // The dialog closes first, because deliveryLogout may wait for the push token's removal before
    // it logs out and navigates.
    setShowLogoutModal(false);
    // The returned outcome is not needed here, so the promise is deliberately left unawaited.
    void deliveryLogout({ navigation, client });
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also unmounts the tabs, so state held inside them starts afresh when the page
  // returns.
  if (connectingCall) return <LoadingScreen loadingText="Creando llamada" />;
  // The two filters are independent and do not divide the list between them: a 'Borrado' order
  // passes both and shows in both tabs, while one with an unknown status passes neither and is not
  // listed.
  const open = orders.filter((order) => isInProcess(order.status));
  const ended = orders.filter((order) => isEnded(order.status));
  return (
    <View style={styles.screen} testID="delivery-orders-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mi perfil"
          onPress={() => navigation.navigate('DeliveryManProfile')}
          style={styles.headerButton}
          testID="delivery-orders-menu"
        >
          <Icon name="menu" color={AppColors.white} size={28} />
        </Pressable>
        <Text style={styles.title}>MIS ÓRDENES</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar sesión"
          onPress={() => setShowLogoutModal((shown) => !shown)}
          style={styles.headerButton}
        >
          <Icon name="logout" color={AppColors.white} size={26} />
        </Pressable>
      </View>
      <AppModal
        visible={showLogoutModal}
        transparent
        animationType="fade"
        onRequestClose={() => setShowLogoutModal(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={orderStyles.line}>¿Desea cerrar la sesion?</Text>
            <View style={orderStyles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={styles.dialogButton}
                onPress={() => setShowLogoutModal(false)}
              >
                <Text style={orderStyles.bold}>Cancelar</Text>
              </Pressable>
              <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={logOut}>
                <Text style={orderStyles.bold}>Cerrar Sesión</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>
      <OrderTabs titles={tabTitles}>
        {(index) =>
          index === 0 ? (
            open.length === 0 ? (
              <EmptyOrders text="No hay órdenes activas..." />
            ) : (
              <ScrollView testID="delivery-tab-open">
                {open.map((order) => (
                  <DeliveryOrderCard
                    key={order._id}
                    order={order}
                    navigation={navigation}
                    placeCall={placeCall}
                  />
                ))}
              </ScrollView>
            )
          ) : ended.length === 0 ? (
            <EmptyOrders text="No hay órdenes finalizadas..." />
          ) : (
            <ScrollView testID="delivery-tab-ended">
              {ended.map((order) => (
                <DeliveryOrderCard key={order._id} order={order} navigation={navigation} />
              ))}
            </ScrollView>
          )
        }
      </OrderTabs>
    </View>
  );
});

/**
 * The title takes all the width between the two header buttons, which keeps its centred text
 * between them without fixed sizes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.blueDeep, padding: 10 },
  headerButton: { padding: 5 },
  title: {
    flex: 1,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    textAlign: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, padding: 16 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
