/*
 * Asks as version 4.4 against servers whose minimum is 5 and then 4.4, and checks both the
 * resolved answer and its side effect on the city prompt.
 */
import { startTestServer } from '@server/testing/startTestServer';
import { isCityPromptOpen, setCityPromptOpen } from '../../core/location/zonaIdGuessReactive';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { checkAppVersion } from './checkAppVersion';

describe('the version check', () => {
  test.each([
    ['an old version must update and the city prompt gives way', 5, true, false],
    ['a version still served changes nothing', 4.4, false, true],
  ])('%s', async (_case, minimumAppVersion, required, promptOpen) => {
    const versionServer = await startTestServer({ seed: false, settings: { minimumAppVersion } });
    try {
      // Raised in both cases, so the second can show that a negative answer leaves it alone.
      setCityPromptOpen(true);
      // A minimum equal to the version, 4.4 against 4.4, still counts as served.
      await expect(checkAppVersion(testClient(versionServer.url), 4.4)).resolves.toBe(required);
      expect(isCityPromptOpen()).toBe(promptOpen);
    } finally {
      disconnectTestClients();
      await versionServer.close();
    }
  });
});
