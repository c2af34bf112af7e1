/**
 * Faults planted in a running game, to show the simulated player stops at each one, and a small
 * command that plays with one planted (`tsx test/soak/breakers.ts <fault>`), printing the failure.
 */
import { pathToFileURL } from 'node:url';
import { Monster } from '../../src/battle/Monster';
import { game as engine } from '../../src/engine/Game';
import { log } from '../../src/engine/Log';
import { getUser } from '../../src/data/UserHolder';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { main } from '../../src/shell/Handles';
import { Settings } from '../../src/shell/Settings';
import { exposedGc } from '../gc';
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
  /**
   * Each second of play a listener waits on the home page for an event that never comes, holding
   * the little it was given: about half a kilobyte a second.
   */
  leak: () => {
    let t = 0;
    engine.onStep((dt) => {
      t += dt;
      if (t < 1) return;
      t -= 1;
      const held = Array.from({ length: 40 }, (_, i) => i + t);
      main.node.once('planted-never', () => held.length);
    });
  },
};

/** Faults the heap figure catches: they need hours past its first mark, and a collector. */
const HEAP_FAULTS = new Set(['leak']);

/**
 * Plays an hour with one fault planted two minutes in (three hours, with the heap figure taken,
 * for a fault of the heap); returns the failure the run stopped with.
 */
export async function soakWith(fault: string, seed = 7): Promise<string | null> {
  const run = breakers[fault];
  if (!run) throw new Error('no such fault: ' + fault);
  const heap = HEAP_FAULTS.has(fault);
  const gc = heap ? exposedGc() : null;
  if (heap && !gc) throw new Error('no garbage collection available for the heap figure');
  const r = await runSoak({ seed, hours: heap ? 3 : 1, gc, inject: { atSeconds: 120, run } });
  return r.failure;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const failure = await soakWith(process.argv[2] ?? '');
  process.stdout.write(JSON.stringify({ failure }) + '\n');
}
