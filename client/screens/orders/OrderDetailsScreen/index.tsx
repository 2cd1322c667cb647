/*
 * Shows the contents of one order received through the route's parameters, without fetching
 * anything. The cart lines, order type, fee and date are passed to the shared summary panel, and
 * the signed-in role decides the frame around it.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { OrderSummaryPanel } from '../../checkout/components/OrderSummaryPanel';

type DetailsParams = { order?: OrderDocument; savedDelivery?: number; typeOrder?: string };

/** What a placed order holds, priced as on the day it was placed, with the fee it was charged. */
export const OrderDetailsScreen = observer(function OrderDetailsScreen({ navigation, route }: ScreenProps) {
  const client = useDdp();
  const goBack = usePageHistory(route.name, route.params);
  // Missing parameters become an empty object, so the page still draws, with no lines. The
  // separate fee and type win over the order's own; as ?? replaces just null and undefined, a
  // savedDelivery of 0 stays 0.
  const { order, savedDelivery, typeOrder } = (route.params ?? {}) as DetailsParams;
  const lines = order?.shoppingCart ?? [];
  // An unreadable date still produces a Date object, whose time is NaN; the panel is then given
  // undefined as its reference day.
  const createdAt = order?.createdAt ? new Date(order.createdAt) : undefined;
  const body = (
    <ScrollView testID="order-details">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={goBack}
        style={styles.back}
      >
        <Icon name="arrowLeft" color={AppColors.blueDeep} size={28} />
      </Pressable>
      <OrderSummaryPanel
        products={lines}
        arrayProducts={lines}
        typeOrder={typeOrder ?? order?.typeOrder}
        savedDelivery={savedDelivery ?? order?.homeDelivery}
        referenceDay={createdAt && !Number.isNaN(createdAt.getTime()) ? createdAt : undefined}
      />
    </ScrollView>
  );
  // A delivery person gets the bare page without the shared ScreenLayout; other users, guests
  // included, get the layout.
  if (client.user()?.profile?.role === 'deliveryMan') return <View style={styles.plain}>{body}</View>;
  return <ScreenLayout navigation={navigation}>{body}</ScreenLayout>;
});

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: AppColors.white },
  back: { padding: 12 },
});
