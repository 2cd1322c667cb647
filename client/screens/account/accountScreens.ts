// The account subsystem's screens, downloaded together the first time one of them opens.
export { LoginPhoneScreen } from './LoginPhoneScreen';
export { LoginScreen } from './LoginScreen';
