/** A promotion layer over a bare scene: fake controller, recorded rewards and toasts, a moved clock. */
import { vi } from 'vitest';
import { ManualClock, clock } from '../../src/engine/Clock';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { resetConfig } from '../../src/data/ConfS';
import { Const } from '../../src/data/Const';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { Platforms } from '../../src/platform/Platforms';
import { rewardSink, type PromoGame } from '../../src/platform/PromoKit';
import { DEMO_GAMES } from '../../src/platform/PromoDemo';
import { installPromotions, resetPromotions } from '../../src/platform/Promotions';
import { TableRules } from '../../src/platform/TableRules';
import { WatchVideo } from '../../src/platform/WatchVideo';

/** The small list of promoted games tests and the developer page use. */
export const GAMES: PromoGame[] = DEMO_GAMES;

export const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

export interface PromoRig {
  user: UserStorage;
  container: Node;
  paid: Array<[string, number]>;
  toasts: string[];
  /** Games the controller was asked to open, with the answer callbacks. */
  opened: Array<{ game: unknown; done: (ok: boolean) => void }>;
  shares: Array<{ entry: unknown; done?: (ok: boolean) => void }>;
  ctrl: Record<string, unknown>;
  /** Held video requests: call `ok` to watch. */
  videos: Array<{ entry: unknown; ok: () => void; fail?: (r: string) => void }>;
  clock: ManualClock;
  /** Moves the wall clock to a time and runs a new day's reset when the day changed. */
  at(ms: number): void;
  step(seconds: number): void;
}

export function promoRig(games: unknown = null): PromoRig {
  director.reset();
  input.reset();
  Platforms.resetForTests();
  resetConfig();
  TableRules.reset();
  Const.swid = 640;
  Const.shei = 1136;
  const c = new ManualClock(local(2024, 5, 1, 9));
  clock.set(c);
  const scene = new Scene('Main');
  director.runScene(scene);
  const container = new Node('platforms');
  scene.addChild(container);
  Platforms.container = container;
  const user = new UserStorage();
  user.更新登录日子();
  setUser(user);
  const r: PromoRig = {
    user,
    container,
    paid: [],
    toasts: [],
    opened: [],
    shares: [],
    ctrl: {},
    videos: [],
    clock: c,
    at(ms) {
      c.time = ms;
      user.更新登录日子();
    },
    step(seconds) {
      for (let t = 0; t < seconds - 1e-9; t += 1 / 60) {
        director.step(1 / 60);
        Platforms.delays.step(1 / 60);
      }
    },
  };
  vi.spyOn(rewardSink, 'add').mockImplementation((name: string, amount: number) => {
    r.paid.push([name, amount]);
    return true;
  });
  vi.spyOn(WatchVideo, 'show').mockImplementation((entry, ok, fail) => {
    r.videos.push({ entry, ok: () => ok?.(), fail: fail ? (x: string) => fail(x as never) : undefined });
  });
  Platforms.toast = { show: (t: string) => void r.toasts.push(t) };
  r.ctrl = {
    cpbConfig: games,
    _openCPB: (game: unknown, done: (ok: boolean) => void) => r.opened.push({ game, done }),
    share: (entry: unknown, done?: (ok: boolean) => void) => r.shares.push({ entry, done }),
    dd_showBottomCPBs: vi.fn(),
    showMoreGamesModal: vi.fn(),
    领取红包: (cb: (t: string) => void) => cb(''),
  };
  Platforms.platformCtrl = r.ctrl as never;
  resetPromotions();
  installPromotions();
  return r;
}

/** A screen node of the design size under the scene, reported as shown. */
export function showScreen(name: string): Node {
  const n = new Node(name);
  n.width = 640;
  n.height = 1136;
  director.getScene()!.addChild(n);
  TableRules.show(n, name);
  Platforms.delays.step(0.2);
  return n;
}

/** Opens a popup through the facade's popup manager and lets its opening animation play. */
export function openPopup<T>(r: PromoRig, name: string): T {
  const p = Platforms.popups.show(name) as T;
  r.step(0.5);
  return p;
}
