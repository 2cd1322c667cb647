const countries = ['HONDURAS', 'NICARAGUA'] as const;

const addressSettings = ['SERVER_ADDRESS', 'DOMAIN', 'DOMAIN_PAYPAL'] as const;
const buildKinds = ['PRO', 'QA'] as const;

// A back end listening on every interface is reached on this machine's loopback.
const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The app's address settings for the back ends `npm start` runs from the same environment: when it names
 * a country's port (HONDURAS_PORT, NICARAGUA_PORT) or the host (HOST), every address setting of that
 * country that the environment leaves out points at that back end, so the app connects where the back
 * end listens. An APP_* setting given always wins.
 */
export function localBackEndSettings(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const given = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const host = given('HOST');
  const reachable = host && !wildcardHosts.has(host) ? host : '127.0.0.1';
  const settings: Record<string, string> = {};
  for (const [index, country] of countries.entries()) {
    const port = given(`${country}_PORT`);
    if (port === undefined && host === undefined) continue;
    const origin = `${reachable.includes(':') ? `[${reachable}]` : reachable}:${port ?? 3000 + index}`;
    const values = {
      SERVER_ADDRESS: `ws://${origin}/websocket`,
      DOMAIN: `http://${origin}`,
      DOMAIN_PAYPAL: `http://${origin}`,
    };
    for (const kind of buildKinds) {
      for (const name of addressSettings) {
        const key = `APP_${country}_${kind}_${name}`;
        if (given(key) === undefined) settings[key] = values[name];
      }
    }
  }
  return settings;
}
