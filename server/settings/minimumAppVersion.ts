import type { CountryApp } from '../CountryApp';

/** The oldest app version each back end still serves when no setting says otherwise. */
export const DEFAULT_MINIMUM_APP_VERSION = 4.4;

const isVersion = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The setting `minimumAppVersion`: one number for this back end, or one per country key, so that the
 * same settings can be handed to both back ends.
 */
export function minimumAppVersion(app: CountryApp): number {
  const setting = app.settings.minimumAppVersion;
  if (isVersion(setting)) return setting;
  if (setting !== null && typeof setting === 'object') {
    const perCountry: unknown = (setting as Record<string, unknown>)[app.country];
    if (isVersion(perCountry)) return perCountry;
  }
  return DEFAULT_MINIMUM_APP_VERSION;
}
