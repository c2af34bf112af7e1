/*
 * Bridges the settings code to the configuration data: a key counts as known when ConfigKeys lists
 * it or DAILY_AMOUNT_KEY matches it.
 */
import { ConfigKeys, DAILY_AMOUNT_KEY, applyConfig, configDefault } from '../data/ConfS';
import { confValue } from '../data/ConfigReader';
import type { ConfigStore } from './OnlineSettings';

const keys = new Set<string>(ConfigKeys as readonly string[]);

/** The configuration values of `DatasManager` as the settings code sees them. */
export const datasManagerConfig: ConfigStore = {
  has: (key) => keys.has(key) || DAILY_AMOUNT_KEY.test(key),
  // A key known only through the pattern defaults to 0; an unknown key gives undefined.
  defaultOf: (key) => (keys.has(key) ? configDefault(key) : DAILY_AMOUNT_KEY.test(key) ? 0 : undefined),
  get: (key) => confValue(key),
  set: (key, value) => {
    applyConfig({ [key]: value });
  },
};
