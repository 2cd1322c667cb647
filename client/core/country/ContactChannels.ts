import type { CountryKey } from '@domain/country/CountryKey';
import { readSetting } from '../../platform/settings';
import { type CountrySettings, countries } from './CountryConfig';

/** The chain's contact channels of one country, as the contact screen and the branch finder show them. */
export type ContactChannels = {
  /** The call centre's last eight digits, "XXXX-XXXX": dialled and shown. */
  callCentre: string;
  serviceEmail: string;
  /** The chat line's full international number, digits only. */
  chatNumber: string;
  /** "+(ccc) XXXX-XXXX." */
  chatLabel: string;
};

const DEMO_SERVICE_EMAIL = 'servicioalcliente@morvela.example';

const digitsOf = (text: string) => text.replace(/\D/g, '');
const grouped = (eight: string) => `${eight.slice(0, 4)}-${eight.slice(4)}`;

function channelsOf(key: CountryKey, settings: CountrySettings): ContactChannels {
  const chatDigits = digitsOf(settings.chatNumber);
  const local = chatDigits.slice(-8);
  return {
    callCentre: grouped(digitsOf(settings.callCenterNumber).slice(-8)),
    serviceEmail:
      readSetting(`APP_${key.toUpperCase()}_SERVICE_EMAIL`) ??
      readSetting('APP_CUSTOMER_SERVICE_EMAIL') ??
      DEMO_SERVICE_EMAIL,
    chatNumber: chatDigits,
    chatLabel: `+(${chatDigits.slice(0, -8)}) ${grouped(local)}.`,
  };
}

/** The first country's channels for `honduras`; the second country's for any other key. */
export function contactChannels(countryKey: string | undefined): ContactChannels {
  return countryKey === 'honduras'
    ? channelsOf('honduras', countries.honduras)
    : channelsOf('nicaragua', countries.nicaragua);
}
