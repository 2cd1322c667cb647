import { settingsMethods } from '@domain/methods/settings';
import { CountryConfig } from '../../core/country/CountryConfig';
import { setCityPromptOpen } from '../../core/location/zonaIdGuessReactive';
import type { DdpClient } from '../../ddp';
import { applyMethod } from '../../ddp/contractCalls';

/**
 * Asks the server whether this version may still be used. Answers true when it must be updated; the
 * city prompt is then withdrawn, since the update notice is all the shopper can do. An error or a false
 * answer changes nothing.
 */
export function checkAppVersion(
  client: Pick<DdpClient, 'apply'>,
  version: number = CountryConfig.version,
): Promise<boolean> {
  return new Promise((resolve) => {
    applyMethod(client, settingsMethods.verifyVersion, [version], (error, mustUpdate) => {
      const required = !error && Boolean(mustUpdate);
      if (required) setCityPromptOpen(false);
      resolve(required);
    });
  });
}
