/*
 * Assembles a complete controller environment from fakes, with options that replace single parts.
 * What the controller asks of the facade lands in the record, mostly as an ordered list of event
 * strings. The parts returned beside the environment are the same objects it uses, so a test can
 * steer them afterwards. Two kinds of time are involved: game delays advance when the test steps
 * them, while the fakes' answers need real timer turns, which settle provides.
 */
import type { PlatformEnv, SaveStore } from '../../../src/platform/PlatformCtrl';
import type { ConfigStore } from '../../../src/platform/OnlineSettings';
import type { HttpClient } from '../../../src/platform/Http';
import { Delays } from '../../../src/shell/Delays';
import { FakeConfig, SAMPLE_DEFAULTS } from './FakeConfig';
import { FakeHttp } from './FakeHttp';
import { FakeSaveStore } from './FakeSaveStore';

export interface EnvRecord {
  events: string[];
  toasts: string[];
  rules: string[];
  kv: Map<string, string>;
  victoryChest: unknown;
}

/** A controller environment over fakes, recording what the controller asks of the facade. */
export function makeEnv(
  opts: { platformType?: string; http?: HttpClient; config?: ConfigStore; saves?: SaveStore; hook?: ((done: () => void) => void) | null; sec?: number; giftUrl?: string } = {},
): { env: PlatformEnv; rec: EnvRecord; http: HttpClient; config: ConfigStore; saves: SaveStore; delays: Delays } {
  const rec: EnvRecord = { events: [], toasts: [], rules: [], kv: new Map(), victoryChest: undefined };
  const http = opts.http ?? new FakeHttp();
  // The fake copies the sample defaults, so settings written in one environment do not reach
  // another.
  const config = opts.config ?? new FakeConfig(SAMPLE_DEFAULTS);
  const saves = opts.saves ?? new FakeSaveStore();
  // Game time: the test steps it.
  const delays = new Delays();
  const env: PlatformEnv = {
    platformType: opts.platformType ?? '调试',
    http,
    config,
    saves,
    urlPrefix: () => 'https://cdn.example/game/',
    giftCodeUrl: () => opts.giftUrl ?? 'https://gift.example/activate',
    gameName: 'harlund',
    // The label of each reader is recorded, and the time stands still at the chosen value; an
    // explicit 0 is kept.
    serverSec: (label) => {
      rec.events.push('serverSec ' + label);
      return opts.sec ?? 1700000000;
    },
    toast: (t) => rec.toasts.push(t),
    loadingStart: (n) => rec.events.push('loadingStart ' + n),
    loadingEnd: (n) => rec.events.push('loadingEnd ' + n),
    showRule: (n) => rec.rules.push(n),
    // The option is read on each call, and null means there is no hook.
    storeHook: () => opts.hook ?? null,
    onCtrlReady: () => rec.events.push('ctrlReady'),
    onSettingsDone: () => rec.events.push('settingsDone'),
    onForeground: () => rec.events.push('foreground'),
    delay: (seconds, action) => delays.delay({ time: seconds, action }),
    pauseMusic: () => rec.events.push('pauseMusic'),
    resumeMusic: () => rec.events.push('resumeMusic'),
    // Objects are stored as JSON text, so events stays a plain list of strings that can be
    // compared directly.
    track: (e) => rec.events.push('track ' + (typeof e === 'string' ? e : JSON.stringify(e))),
    kv: { getItem: (k) => rec.kv.get(k) ?? null, setItem: (k, v) => void rec.kv.set(k, v) },
    setVictoryChest: (v) => {
      rec.victoryChest = v;
    },
  };
  return { env, rec, http, config, saves, delays };
}

/** Lets every pending timer and promise run. */
export async function settle(turns = 5): Promise<void> {
  // Each turn lets the timers already queued fire. Work that starts a new timer needs another
  // turn: a login whose callback sends a request takes two, so chains longer than the default five
  // need a larger count.
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
