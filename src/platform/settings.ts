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
