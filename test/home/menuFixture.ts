/** Boots the game scene headless on the shipped data asset and skeletons, up to the home page. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { ManualClock, clock } from '../../src/engine/Clock';
import { Label } from '../../src/engine/Label';
import { random } from '../../src/engine/Random';
import type { Node } from '../../src/engine/Node';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { gongshis } from '../../src/data/Gongshi';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { Platforms } from '../../src/platform/Platforms';
import { Sounds } from '../../src/shell/Sounds';
import { Toast } from '../../src/shell/Toast';
import type { Menu } from '../../src/home/Menu';
import { bootShell, flush, seconds, type ShellRig } from '../shell/shellFixture';
import { fxRecorder } from '../shell/popupFixture';

export { frame, frames, seconds } from '../shell/shellFixture';
export { press } from '../shell/popupFixture';

const root = resolve(__dirname, '../..');
const datasText = readFileSync(resolve(root, 'assets/datas.json'), 'utf8');
export const skeletonJson: Record<string, unknown> = JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8'));

export interface HomeRig extends ShellRig {
  user: UserStorage;
  menu: Menu;
  fx: string[];
  toasts: string[];
}

/** A fresh record on the shipped tables, filled forward like start-up does. */
export function freshUser(): UserStorage {
  resetConfig();
  if (!loadDatas(datasText)) throw new Error('data asset did not load');
  const u = new UserStorage();
  setUser(u);
  u.fixItems();
  u.fix();
  u.更新登录日子();
  DatasPrep.init(u);
  gongshis.init();
  return u;
}

/**
 * Boots to the home page with a fresh record (changed by `prepare` before the pages exist). The
 * tutorial stays off unless `opts.guide` is set.
 */
export async function bootHome(prepare?: (u: UserStorage) => void, opts: { guide?: boolean } = {}): Promise<HomeRig> {
  clock.set(new ManualClock(Date.UTC(2024, 4, 1, 8)));
  random.seed(7);
  const rig = await bootShell({ ready: false, user: false, guide: opts.guide === true });
  const u = freshUser();
  if (prepare) {
    prepare(u);
    // The derived lookups follow what the test changed (hero level, blacksmith pool).
    DatasPrep.init(u);
  }
  vi.spyOn(Platforms, 'loadDirsAndGetAssetsByPath').mockImplementation(async () => skeletonJson);
  const rec = fxRecorder();
  Sounds.init('res/sounds', rec, () => true);
  rig.ready();
  await flush();
  seconds(1);
  const menu = rig.main.menu;
  const toasts: string[] = [];
  const t = Platforms.toast;
  if (t instanceof Toast) {
    const show = t.show.bind(t);
    t.show = (text: string) => {
      toasts.push(text);
      show(text);
    };
  }
  return Object.assign(rig, { user: u, menu, fx: rec.fx, toasts });
}

export function text(n: Node | null | undefined): string {
  const l = n?.getComponent(Label) ?? n?.getComponentInChildren(Label);
  return l ? String(l.string) : '';
}

/** Runs frames until `done` holds (at most `max` seconds); returns the seconds it took. */
export function until(done: () => boolean, max = 10): number {
  let n = 0;
  while (!done() && n < max * 60) {
    seconds(1 / 60);
    n++;
  }
  if (!done()) throw new Error('condition not reached in ' + max + ' s');
  return n / 60;
}
