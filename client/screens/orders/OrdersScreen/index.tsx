/*
 * Draws the tabbed orders page for the signed-in user. One subscription fills the client's
 * `orders` collection, a tracker reads it back in reverse, and the status predicates split the
 * result between the open tab and the history tab. The remaining tabs do not use those orders:
 * their content is left to RecordTab, told apart by a kind. The user's role decides which card an
 * open order gets, and only the delivery card is handed `placeCall`. While a call is being set up,
 * a loading screen takes the place of the whole page.
 */
import { callVariants, placeCall as setUpCall } from '@client/core/orders/placeCall';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { useTracker } from '@client/ddp/useTracker';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { orderPublications } from '@domain/methods/orders';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { isEnded, isInProcess } from '@domain/orders/orderStatus';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ClientOrderCard } from '../components/ClientOrderCard';
import { DeliveryOrderCard } from '../components/DeliveryOrderCard';
import { EmptyOrders } from '../components/EmptyOrders';
import { IosBackArrow } from '../components/IosBackArrow';
import { OrderHistoryTable } from '../components/OrderHistoryTable';
import { OrderTabs } from '../components/OrderTabs';
import { RecordTab } from '../components/RecordTab';

/**
 * The order matters: a title's position is the index handed to the render function below. 0 and 1
 * are handled there by name, and 2 to 5 are mapped onto the record kinds, so moving or adding a
 * title means changing that mapping too. The length also bounds `firstTab`.
 */
const tabTitles = [
  'En proceso',
  'Historial',
  'Canjes',
  'Oncológico',
  'Aseguradora',
  'Recargas Móviles',
] as const;

/**
 * Reads the starting tab from the route and falls back to 0 for whatever is not a valid index.
 */
function firstTab(params: Record<string, unknown> | undefined): number {
  // Number() lets 3 and '3' through alike. Missing params give NaN, which fails the integer test
  // below; with six titles, 6 fails the upper bound and 1.5 the integer test, so these end on tab
  // 0.
  const page = Number(params?.initialPage);
  return Number.isInteger(page) && page >= 0 && page < tabTitles.length ? page : 0;
}

/** "Mis Pedidos": open orders as cards, finished ones in the history, and the four purchase records. */
export const OrdersScreen = observer(function OrdersScreen({ navigation, route }: ScreenProps) {
  const client = useDdp();
  const goBack = usePageHistory(route.name, route.params);
  // The initialiser runs once, at mount, so later changes to the route's params do not alter this
  // value.
  const [initialPage] = useState(() => firstTab(route.params));
  const [connectingCall, setConnectingCall] = useState(false);
  const { ready: readyData } = useContractSubscription(orderPublications['order.userId']);
  const orders = useTracker(() => client.collection<OrderDocument>('orders').find().reverse(), [client]);
  const user = client.user();
  // Binds the client, the navigation and the loading flag here, so a card has to supply only the
  // customer's id and the delivery person's number.
  const placeCall = (customerId: string, deliveryManNumber: OrderDocument['deliveryManNumber']) =>
    setUpCall(
      {
        client,
        variant: callVariants.orders,
        setConnecting: setConnectingCall,
        navigate: navigation.navigate,
      },
      customerId,
      deliveryManNumber,
    );

  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also unmounts the tabs, so state held inside them is lost and they are built again from
  // `initialPage` once the flag drops.
  if (connectingCall) return <LoadingScreen loadingText="Creando llamada..." />;
  const open = orders.filter((order) => isInProcess(order.status));
  const ended = orders.filter((order) => isEnded(order.status));
  // A user or profile that is not there yet makes this false, which selects the delivery card.
  const customer = user?.profile?.role === 'client';
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="orders-screen">
        <IosBackArrow onPress={goBack} />
        <View style={styles.titleRow}>
          <Icon name="orders" color={AppColors.blueDeep} size={26} />
          <Text style={styles.title}>Mis Pedidos</Text>
        </View>
        <OrderTabs titles={tabTitles} initialPage={initialPage}>
          {(index) => {
            if (index === 0) {
              // Readiness is tested before emptiness; the other way round, a list still loading
              // would be announced as having no active orders.
              if (!readyData) return <LoadingSpinner />;
              if (open.length === 0) return <EmptyOrders text="No hay órdenes activas..." />;
              return (
                <ScrollView testID="tab-open">
                  {open.map((order) =>
                    customer ? (
                      <ClientOrderCard key={order._id} order={order} navigation={navigation} />
                    ) : (
                      <DeliveryOrderCard
                        key={order._id}
                        order={order}
                        navigation={navigation}
                        placeCall={placeCall}
                      />
                    ),
                  )}
                </ScrollView>
              );
            }
            if (index === 1) {
              if (!readyData) return <LoadingSpinner />;
              if (ended.length === 0) return <EmptyOrders text="No hay órdenes finalizadas..." />;
              return (
                <ScrollView>
                  <OrderHistoryTable orders={orders} navigation={navigation} />
                </ScrollView>
              );
            }
            // Tab 2 gives 'canjes' and tab 5 gives 'recharges'. Using the kind as the key makes
            // React mount a fresh RecordTab for each kind instead of carrying one's state into the
            // next.
            const kinds = ['canjes', 'oncologicos', 'insurance', 'recharges'] as const;
            return <RecordTab key={kinds[index - 2]} kind={kinds[index - 2]} />;
          }}
        </OrderTabs>
      </View>
    </ScreenLayout>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  title: { fontFamily: AppFonts.bold, color: AppColors.blueDeep, fontSize: 22, marginLeft: 8 },
});
