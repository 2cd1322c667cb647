import type { CountryKey } from '@domain/country/CountryKey';
import { action, observable } from 'mobx';
import { countryFlags } from '../../assets/countryFlags';
import type { PictureSource } from '../../assets/publicPicture';
import { readSetting } from '../../platform/settings';

export type CountrySettings = {
  name: string;
  flag: PictureSource;
  currency: string;
  qaDomain: string;
  proDomain: string;
  qaDomainPaypal: string;
  proDomainPaypal: string;
  qaServerAddress: string;
  proServerAddress: string;
  ipQA: string;
  ipPro: string;
  /** The call centre, dialled by the floating menu's "Llámanos": digits with an optional leading "+". */
  callCenterNumber: string;
  /** The chat service number of the country, put after "/send?phone=" of the chat link. */
  chatNumber: string;
};

type LocalServer = { host: string; port: number };

/** Demonstration numbers; each build sets the real ones. */
type ContactNumbers = { callCenter: string; chat: string };

// Every address is a build setting (APP_HONDURAS_PRO_SERVER_ADDRESS, ...); the defaults are the back ends
// that `npm start` runs on this machine.
function countrySettings(
  key: CountryKey,
  name: string,
  currency: string,
  local: LocalServer,
  contact: ContactNumbers,
): CountrySettings {
  const prefix = `APP_${key.toUpperCase()}_`;
  const setting = (name: string, fallback: string) => readSetting(prefix + name) ?? fallback;
  const web = `http://${local.host}:${local.port}`;
  const socket = `ws://${local.host}:${local.port}/websocket`;
  return {
    name,
    flag: countryFlags[key],
    currency,
    qaDomain: setting('QA_DOMAIN', web),
    proDomain: setting('PRO_DOMAIN', web),
    qaDomainPaypal: setting('QA_DOMAIN_PAYPAL', web),
    proDomainPaypal: setting('PRO_DOMAIN_PAYPAL', web),
    qaServerAddress: setting('QA_SERVER_ADDRESS', socket),
    proServerAddress: setting('PRO_SERVER_ADDRESS', socket),
    // With the port: the local back end serves the banner pictures on its own port.
    ipQA: setting('IP_QA', `${local.host}:${local.port}`),
    ipPro: setting('IP_PRO', `${local.host}:${local.port}`),
    callCenterNumber: setting('CALL_CENTER_NUMBER', contact.callCenter),
    chatNumber: setting('CHAT_NUMBER', contact.chat),
  };
}

/** The country table, in the order of the country buttons. */
export const countries: Readonly<Record<CountryKey, CountrySettings>> = Object.freeze({
  honduras: countrySettings(
    'honduras',
    'Honduras',
    'L.',
    { host: '127.0.0.1', port: 3000 },
    { callCenter: '+50422000000', chat: '50400000000' },
  ),
  nicaragua: countrySettings(
    'nicaragua',
    'Nicaragua',
    'C$',
    { host: '127.0.0.1', port: 3001 },
    { callCenter: '+50522000000', chat: '50500000000' },
  ),
});

export type AppStoreSettings = {
  /** The chat service's web address; the chat link adds "/send?phone=" and the country's number. */
  chatServiceUrl: string;
  /** The app's page in the iOS store. */
  iosStoreUrl: string;
  /** The app's package id in the Android store ("market://details?id=" + it). */
  androidPackageId: string;
  /** The label of the web-shop link of the update notice; the web shop's address without its scheme by default. */
  webShopLabel: string | undefined;
  /** The app's page in the third store (AppGallery), a web address. */
  appGalleryStoreUrl: string;
};

/** Where the app sends a shopper outside itself: the chat service and the app's store pages (build settings). */
export const appStoreSettings: Readonly<AppStoreSettings> = Object.freeze({
  chatServiceUrl: readSetting('APP_CHAT_SERVICE_URL') ?? 'https://api.whatsapp.com',
  iosStoreUrl: readSetting('APP_IOS_STORE_URL') ?? 'itms-apps://apps.apple.com/app/devuzoruvizedodo',
  androidPackageId: readSetting('APP_ANDROID_PACKAGE_ID') ?? 'com.devuzoruvizedodo',
  webShopLabel: readSetting('APP_WEB_SHOP_LABEL'),
  appGalleryStoreUrl:
    readSetting('APP_APPGALLERY_STORE_URL') ?? 'https://appgallery.huawei.com/app/devuzoruvizedodo',
});

export type ClinicsSettings = {
  /** The clinics' own chat number, put after "/send?phone=" of the chat link. */
  chatNumber: string;
  /** The clinics' web site (video consultations, laboratories, medical plans). */
  webSite: string;
};

/** The chain's clinics, the same whichever country is chosen (build settings; demonstration defaults). */
export const clinicsSettings: Readonly<ClinicsSettings> = Object.freeze({
  chatNumber: readSetting('APP_CLINICS_CHAT_NUMBER') ?? '50422000005',
  webSite: readSetting('APP_CLINICS_WEB_SITE') ?? 'https://clinicas.morvela.example',
});

type CountryConfigValues = {
  countries: Readonly<Record<CountryKey, CountrySettings>>;
  /** The app version sent to the server and shown in the side menu. */
  readonly version: number;
  /** A test build: test hosts for links and test-only checkout branches (the switch still uses production). */
  readonly isQA: boolean;
  /** The current country's web address; none before the first switch. */
  domain: string | undefined;
  /** The current country's payment-web address (base of the PayPal page); none before the first switch. */
  domainPaypal: string | undefined;
};

export const CountryConfig: CountryConfigValues = observable(
  {
    countries,
    version: 4.4,
    isQA: readSetting('APP_IS_QA') === 'true',
    domain: undefined,
    domainPaypal: undefined,
  },
  { countries: false, version: false, isQA: false },
);

/** Points the app's addresses at a country's production hosts. */
export const applyCountryAddresses = action((key: CountryKey) => {
  CountryConfig.domain = countries[key].proDomain;
  CountryConfig.domainPaypal = countries[key].proDomainPaypal;
});
