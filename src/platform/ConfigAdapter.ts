import { ConfigDefaults, ConfigKeys, DAILY_AMOUNT_KEY, DatasManager, applyConfig } from '../data/ConfS';
import type { ConfigStore } from './OnlineSettings';

const keys = new Set<string>(ConfigKeys as readonly string[]);
const registry = DatasManager as unknown as Record<string, unknown>;

/** The configuration values of `DatasManager` as the settings code sees them. */
export const datasManagerConfig: ConfigStore = {
  has: (key) => keys.has(key) || DAILY_AMOUNT_KEY.test(key),
  defaultOf: (key) => (keys.has(key) ? (ConfigDefaults as unknown as Record<string, unknown>)[key] : DAILY_AMOUNT_KEY.test(key) ? 0 : undefined),
  get: (key) => registry[key],
  set: (key, value) => {
    applyConfig({ [key]: value });
  },
};
