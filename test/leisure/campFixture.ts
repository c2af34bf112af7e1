/** A booted shell on small camp tables, a live record and a manual clock. */
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { random } from '../../src/engine/Random';
import type { UserStorage } from '../../src/data/UserStorage';
import { _BoxData } from '../../src/data/_BoxData';
import { Platforms } from '../../src/platform/Platforms';
import { Sounds } from '../../src/shell/Sounds';
import { freshUser, loadFixture } from '../data/save-fixtures';
import { fxRecorder } from '../shell/popupFixture';
import { bootToHome, frame, resetWorld, seconds, type ShellRig } from '../shell/shellFixture';

export const T0 = new Date(2024, 2, 5, 9, 0, 0).getTime();

/** Box kinds: 801 wood ×10 (100 s of work, at most 3 workers), 802 meat ×20, 803 gold ×500. */
export const BOXES = [
  { ID: 801, quanzhong: 1, shijian: 100, fanwei: [0, 0], dengji: 1, suoshu: 4, shuliang: 10, feihua: 3 },
  { ID: 802, quanzhong: 1, shijian: 60, fanwei: [0, 0], dengji: 2, suoshu: 5, shuliang: 20, feihua: 2 },
  { ID: 803, quanzhong: 1, shijian: 200, fanwei: [0.2, 0.3], dengji: 3, suoshu: 1, shuliang: 500, feihua: 6 },
];

export interface CampRig {
  rig: ShellRig;
  u: UserStorage;
  clock: ManualClock;
  toasts: string[];
  cap: ReturnType<typeof log.capture>;
}

/**
 * Fixture tables, the random seed and the manual clock all go in before bootToHome, so the boot
 * already runs on them. Pair each call with endCamp, because the clock, the sounds and the log
 * capture are shared by the whole process.
 */
export async function bootCamp(change?: (t: Record<string, unknown[]>) => void): Promise<CampRig> {
  const cap = log.capture();
  loadFixture((t) => {
    // Copies each row and its fanwei array, so a test that edits the tables through change leaves
    // BOXES as it was for the next one.
    t.XiangziData = BOXES.map((b) => ({ ...b, fanwei: [...b.fanwei] }));
    // Thirteen prices give IDs 130000001 to 130000013; the first costs 0.
    t.YingdiData = [0, 0, 10, 30, 50, 80, 120, 180, 260, 450, 600, 800, 1100].map((jiage, i) => ({ ID: 130000001 + i, jiage }));
    t.XunlianData = [
      { ID: 131000001, huafeis: [10, 20, 30], shuxings: [5, 3, 50] },
      { ID: 131000002, huafeis: [40, 50, 60], shuxings: [12, 8, 120] },
    ];
    t.RenwuData = [
      { ID: 900001, leixing: 13, xuyao: 3, jllx: 1, jli: 100, miaoshu: '采集3次' },
      { ID: 900002, leixing: 5, xuyao: 2, jllx: 1, jli: 100, miaoshu: '寻宝2次' },
    ];
    // Runs after the defaults are in place, so a test's own rows win.
    change?.(t);
  });
  random.seed(7);
  const manual = new ManualClock(T0);
  clock.set(manual);
  const rig = await bootToHome();
  Sounds.backend = fxRecorder();
  const u = freshUser();
  const toasts: string[] = [];
  Platforms.toast = { show: (t: string) => toasts.push(t) };
  return { rig, u, clock: manual, toasts, cap };
}

/**
 * The argument is optional, so the shared state is reset even when no rig was handed over.
 */
export function endCamp(c?: CampRig): void {
  Sounds.reset();
  resetWorld();
  clock.reset();
  c?.cap.stop();
}

/** A waiting box of a kind with a given amount of work. */
export function box(id: number, norTime: number, moveX = 220): _BoxData {
  const b = new _BoxData();
  b.boxID = id;
  b.boxIdx = 0;
  b.norTime = norTime;
  b.moveX = moveX;
  return b;
}

/** Puts boxes into the six slots (the rest hauled away). */
export function setBoxes(u: UserStorage, boxes: Array<_BoxData | null>): void {
  // The slots always end up six long. A null or absent entry becomes a fresh filler box with
  // boxIdx -1. A given box is stored itself, not copied, and its boxIdx is overwritten with its
  // slot; entries after the sixth are ignored.
  u.moveBoxs = [];
  for (let i = 0; i < 6; i++) {
    const b = boxes[i] ?? box(801, 100);
    if (!boxes[i]) b.boxIdx = -1;
    else b.boxIdx = i;
    u.moveBoxs.push(b);
  }
}

export { frame, seconds };
