/**
 * Faults planted in a running game, to show the simulated player stops at each one, and a small
 * command that plays with one planted (`tsx test/soak/breakers.ts <fault>`), printing the failure.
 */
import { pathToFileURL } from 'node:url';
import { Monster } from '../../src/battle/Monster';
import { log } from '../../src/engine/Log';
import { getUser } from '../../src/data/UserHolder';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { main } from '../../src/shell/Handles';
import { Settings } from '../../src/shell/Settings';
import { runSoak, type SimPlayer } from './player';

export const breakers: Record<string, (p: SimPlayer) => void> = {
  counter: () => {
    getUser().forgeNums = -1;
  },
  wallet: () => {
    getUser().setItem('金币', -5);
  },
  /** Units walk up to their enemies and then start nothing, as a unit whose cast never ended. */
  unit: () => {
    Monster.prototype.attack = function () {};
  },
  error: () => log.error('planted error'),
  /** A blocker that stays up: the next page change, which lowers it, does nothing. */
  blocker: () => {
    const n = main.disable;
    n.active = true;
    Object.defineProperty(n, 'active', { get: () => true, set: () => {}, configurable: true });
  },
  gate: () => {
    WatchVideo.可点击 = false;
  },
  /** A popup whose every way out does nothing. */
  popup: () => {
    Settings.prototype.hide = function () {};
    main.popups.show(Settings);
  },
  /** Gold paid while the game is away in the background. */
  background: (p) =>
    p.page.onVisibilityChange(() => {
      if (p.page.hidden) getUser().addItem('钻石', 3);
    }),
  /** The stored copy loses a change. */
  save: () => {
    const saves = Platforms['saves'];
    const load = saves.load.bind(saves);
    saves.load = () => {
      const u = load();
      if (u) u.manLevel += 1;
      return u;
    };
  },
};

/** Plays an hour with one fault planted two minutes in; returns the failure the run stopped with. */
export async function soakWith(fault: string, seed = 7): Promise<string | null> {
  const run = breakers[fault];
  if (!run) throw new Error('no such fault: ' + fault);
  const r = await runSoak({ seed, hours: 1, inject: { atSeconds: 120, run } });
  return r.failure;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const failure = await soakWith(process.argv[2] ?? '');
  process.stdout.write(JSON.stringify({ failure }) + '\n');
}
