// The address screens, downloaded together the first time one of them opens.
export { AddressBookScreen } from './AddressBookScreen';
export { AddressEditScreen } from './AddressEditScreen';
export { CartAddressScreen } from './CartAddressScreen';
export { MyAddressScreen } from './MyAddressScreen';
