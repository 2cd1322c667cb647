import { contactChannels } from '../../../core/country/ContactChannels';
import { chatSendUrl } from '../../../frame/ScreenLayout/contactLinks';
import type { IconName } from '../../../ui/icons';

export type ContactTile = {
  icon: IconName;
  title: string;
  detail: string;
  /** An address opened outside the app, or the in-app chat. */
  opens: { url: string } | { route: 'MorvelaChatDad' };
};

/** The contact screen's four tiles for a country, row by row, left to right. */
export function contactTiles(countryKey: string | undefined): ContactTile[] {
  const channels = contactChannels(countryKey);
  return [
    {
      icon: 'phone',
      title: 'Llámanos a:',
      detail: `Call-center ${channels.callCentre}.`,
      opens: { url: `tel:${channels.callCentre}` },
    },
    {
      icon: 'support',
      title: 'Escríbenos a:',
      detail: channels.serviceEmail,
      opens: { url: `mailto:${channels.serviceEmail}` },
    },
    {
      icon: 'chat',
      title: 'Whatsapp:',
      detail: channels.chatLabel,
      opens: { url: chatSendUrl(channels.chatNumber) },
    },
    {
      icon: 'chats',
      title: 'Morvela Chat:',
      detail: 'Atención especializada al instante.',
      opens: { route: 'MorvelaChatDad' },
    },
  ];
}
