// The delivery person's list and the route map, downloaded together the first time one of them opens.
export { DeliveryOrdersScreen } from './DeliveryOrdersScreen';
export { RouteMapScreen } from './RouteMapScreen';
