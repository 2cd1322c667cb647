// The delivery person's screens, downloaded together the first time one of them opens.
export { DeliveryOrdersScreen } from './DeliveryOrdersScreen';
