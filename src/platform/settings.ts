import { REQUEST_TIMEOUT_MS } from './fetch_timeout';
import { defaultSettings, type Settings } from './services';

/** Builds the settings from the build-time `extra` map; keys that are missing or empty keep the demo values. */
export function settingsFromExtra(extra: Record<string, unknown> | undefined): Settings {
  const settings: Settings = { ...defaultSettings };
  for (const key of Object.keys(settings) as (keyof Settings)[]) {
    const value = extra?.[key];
    if (typeof value === 'string' && value !== '') settings[key] = value;
  }
  return settings;
}

/**
 * The store requests' time-out: 30 s, unless the build names a shorter one (the browser suite does, so that a
 * stalled reply fails within a test's patience). A value that is not a whole number of milliseconds keeps 30 s.
 */
export function requestTimeoutFromExtra(extra: Record<string, unknown> | undefined): number {
  const value = extra?.['requestTimeoutMs'];
  const ms = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return ms > 0 && ms <= REQUEST_TIMEOUT_MS ? ms : REQUEST_TIMEOUT_MS;
}
