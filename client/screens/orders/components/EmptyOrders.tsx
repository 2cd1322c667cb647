import { orderPictures } from '@client/assets/orderPictures';
import { Image, Text, View } from 'react-native';
import { orderStyles } from './orderStyles';

/** An order tab with nothing in it: the empty-list picture and its text. */
export function EmptyOrders({ text }: { text: string }) {
  return (
    <View style={orderStyles.empty}>
      <Image source={orderPictures.noOrders} style={orderStyles.emptyPicture} resizeMode="contain" />
      <Text style={orderStyles.emptyText}>{text}</Text>
    </View>
  );
}
