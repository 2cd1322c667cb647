// The account subsystem's screens, downloaded together the first time one of them opens.
export { AccountMenuScreen } from './AccountMenuScreen';
export { ChangePasswordPhoneScreen } from './ChangePasswordPhoneScreen';
export { ChangeTelephoneScreen } from './ChangeTelephoneScreen';
export { DeliveryManProfileScreen } from './DeliveryManProfileScreen';
export { FaqScreen } from './FaqScreen';
export { LoginPhoneScreen } from './LoginPhoneScreen';
export { LoginScreen } from './LoginScreen';
export { PasswordChangeScreen } from './PasswordChangeScreen';
export { PasswordRecoveryScreen } from './PasswordRecoveryScreen';
export { PersonalInfoScreen } from './PersonalInfoScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { ProfileInfoScreen } from './ProfileInfoScreen';
export { ProfileScreen } from './ProfileScreen';
export { RegisterPhoneScreen } from './RegisterPhoneScreen';
export { RegisterScreen } from './RegisterScreen';
export { TermsScreen } from './TermsScreen';
