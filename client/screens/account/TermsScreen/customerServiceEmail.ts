import { readSetting } from '@client/platform/settings';

/** One address for both countries (build setting `APP_CUSTOMER_SERVICE_EMAIL`; a demonstration default). */
export const customerServiceEmail: string =
  readSetting('APP_CUSTOMER_SERVICE_EMAIL') ?? 'servicioalcliente@morvela.example';
