// The account subsystem's screens, downloaded together the first time one of them opens.
export { ChangePasswordPhoneScreen } from './ChangePasswordPhoneScreen';
export { ChangeTelephoneScreen } from './ChangeTelephoneScreen';
export { LoginPhoneScreen } from './LoginPhoneScreen';
export { LoginScreen } from './LoginScreen';
export { RegisterPhoneScreen } from './RegisterPhoneScreen';
export { RegisterScreen } from './RegisterScreen';
export { TermsScreen } from './TermsScreen';
