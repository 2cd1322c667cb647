// The support chat and the contact screen, downloaded together the first time one of them opens.
export { ContactScreen } from './ContactScreen';
export { SupportChatScreen } from './SupportChatScreen';
