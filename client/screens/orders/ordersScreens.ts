export { OrderDetailsScreen } from './OrderDetailsScreen';
export { OrdersScreen } from './OrdersScreen';
export { OrderTrackScreen } from './OrderTrackScreen';
