/*
 * Renders one open order as a short summary with two round buttons. It keeps no state and fetches
 * nothing: the text comes from the order and the current country, and both buttons pass the whole
 * order on to the next screen, so that screen receives it without a lookup by id.
 */
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import type { Navigation } from '@client/navigation/navigator';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { statusName } from '@domain/orders/orderStatus';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { orderDay, orderMoney } from '../orderViews';
import { orderStyles as styles } from './orderStyles';

/**
 * Only `navigate` is required of the navigation, so a caller can pass a bare `{ navigate }`. The
 * delivery card builds its own props on this type, so a change here reaches both cards.
 */
export type OrderCardProps = { order: OrderDocument; navigation: Pick<Navigation, 'navigate'> };

/** A customer's open order: number, day, status, total, and its details and tracking. */
export const ClientOrderCard = observer(function ClientOrderCard({ order, navigation }: OrderCardProps) {
  // One key serves both the day's formatting and the currency of the total; 'honduras' applies
  // while no country is set.
  const country = currentCountry.countryKey ?? 'honduras';
  return (
    <View style={styles.card} testID={`order-card-${order._id}`}>
      <Text style={styles.bold}>{`Orden: #${order.orderNumber}`}</Text>
      <Text style={styles.line}>{orderDay(order.createdAt, country)}</Text>
      <Text style={styles.line}>{statusName(order.status)}</Text>
      <Text style={styles.line}>{orderMoney(order.amount, countries[country].currency)}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver detalle"
          style={styles.round}
          onPress={() => navigation.navigate('OrderDetails', { order, savedDelivery: order.homeDelivery })}
        >
          <Icon name="orders" color={AppColors.white} size={20} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rastrear"
          style={styles.round}
          onPress={() => navigation.navigate('OrderTrack', { order })}
        >
          <Icon name="mapFolded" color={AppColors.white} size={20} />
        </Pressable>
      </View>
    </View>
  );
});
