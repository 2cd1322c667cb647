import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { links } from '@client/platform/links';
import { readSetting } from '@client/platform/settings';

export const RULES_PATH = '/reglas-sorteo';

/**
 * The rules page: on `APP_RULES_URL` (`APP_RULES_URL_QA` in a test build), by default the first
 * country's payment-web address of that build, whatever country is chosen.
 */
export function rulesUrl(isQA: boolean = CountryConfig.isQA, read: typeof readSetting = readSetting): string {
  const first = countries.honduras;
  const base = isQA
    ? (read('APP_RULES_URL_QA') ?? first.qaDomainPaypal)
    : (read('APP_RULES_URL') ?? first.proDomainPaypal);
  return base.replace(/\/+$/, '') + RULES_PATH;
}

/** Opens the rules in the phone's browser; an address it cannot open only leaves a console line. */
export async function openRulesLink(url: string = rulesUrl()): Promise<void> {
  if (await links.canOpenURL(url)) await links.openURL(url);
  else console.log(`Don't know how to open URI: ${url}`);
}
