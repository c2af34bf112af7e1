/**
 * In-page tour of the game's screens: the pages (through the bottom bar, as a finger would), the
 * battle page (entered through the adventure screen) and every popup class the game's modules
 * export, found by walking the source modules, so a new popup is visited without being listed here.
 */
import { game as engineGame } from '../../src/engine/Game';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import { Popup, type PopupClass } from '../../src/shell/Popup';
import { game, main } from '../../src/shell/Handles';
import { Platforms } from '../../src/platform/Platforms';
import { PromoPopups } from '../../src/platform/PromoPopups';
import { checkScreen, type ScreenReport } from './screenCheck';

/** Bars drawn above the pages. */
const BARS = ['Main/bottom', 'Main/toptop'];
/** Frames to let an opening or a page slide finish (well over the 0.4 s slide). */
const SETTLE_FRAMES = 60;

/** Pages by the bottom bar's tab index; the fishing page also with its tank overlay open. */
const PAGES: Array<{ id: string; tab: number; then?: () => void }> = [
  { id: 'page-home', tab: 2 },
  { id: 'page-chapters', tab: 0 },
  { id: 'page-fishing', tab: 1 },
  {
    id: 'page-fishing-tank',
    tab: 1,
    then: () => {
      const cup = main.goFishing.fishCup;
      if (cup) cup.active = true;
    },
  },
  { id: 'page-camp', tab: 3 },
  { id: 'page-pets', tab: 4 },
];

/** What a popup shows needs its opener's data: the arguments of its `set`, by class name. */
const SET_ARGS: Record<string, unknown[]> = {
  YujuCard: [5],
  YujuUp: [1],
  BuyCount: [() => {}],
  ChuiziByWatchVideo: [1],
  // A fresh catch: the fish on its sparkle, with the new-catch badge.
  FishDesc: [{ fID: 124000101, fLen: 42, fdy: 1.2, fidx: 1, fnew: 1 }],
};

const modules = import.meta.glob(['/src/**/*.ts', '!/src/web/**', '!/src/engine/**']);

let popupClasses: Map<string, PopupClass> | null = null;

async function discoverPopups(): Promise<Map<string, PopupClass>> {
  if (popupClasses) return popupClasses;
  const found = new Map<string, PopupClass>();
  for (const load of Object.values(modules)) {
    const m = (await load()) as Record<string, unknown>;
    for (const v of Object.values(m)) {
      if (typeof v !== 'function' || v === Popup) continue;
      if (!(v.prototype instanceof Popup)) continue;
      found.set(v.name, v as PopupClass);
    }
  }
  popupClasses = new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
  return popupClasses;
}

function isPromo(cls: PopupClass): boolean {
  return [...PromoPopups.registry.values()].includes(cls);
}

function closeAll(): void {
  for (let i = 0; i < 5; i++) {
    const open = main.popups.openPopups();
    if (!open.length) break;
    for (const p of open) p.hide();
  }
  for (const cls of PromoPopups.registry.values()) {
    const p = Platforms.popups.getPopup(cls) as Popup | null;
    if (p && (p.showing || p.opening)) p.hide();
  }
  const cup = main.goFishing?.fishCup;
  if (cup) cup.active = false;
  engineGame.stepFrames(SETTLE_FRAMES);
}

export interface TourStop {
  id: string;
  error: string | null;
  report: ScreenReport | null;
}

/** The battle page, entered as a player does: the chapters page, the adventure screen, "挑战". */
const BATTLE = 'page-battle';

/** Frames for the doors to close and open around a battle entry. */
const BATTLE_FRAMES = 240;

function enterBattle(): void {
  main.bottom.setCurIdx(0);
  engineGame.stepFrames(SETTLE_FRAMES);
  main.chapters.onClick('冒险');
  engineGame.stepFrames(SETTLE_FRAMES);
  const go = main.popups.node.find('Adventure/面板/tiaozhan');
  if (!go || !go.activeInHierarchy) throw new Error('the adventure screen shows no "tiaozhan"');
  const c = go.convertToWorldSpaceAR({ x: (0.5 - go.anchorX) * go.width, y: (0.5 - go.anchorY) * go.height });
  input.touchStart(77, c.x, c.y);
  input.touchEnd(77, c.x, c.y);
  engineGame.stepFrames(BATTLE_FRAMES);
  if (main.currPage !== game) throw new Error('"tiaozhan" did not enter the battle page');
}

/** Screen ids in visiting order (the battle last: it leaves the home page behind). */
export async function screenIds(): Promise<string[]> {
  const pops = await discoverPopups();
  return [...PAGES.map((p) => p.id), ...[...pops.keys()].map((k) => 'popup-' + k), BATTLE];
}

/** Opens one screen from a clean state (no popup open), lets it settle, draws and checks it. */
export async function visit(id: string, draw: () => void): Promise<TourStop> {
  let error: string | null = null;
  const cap = log.capture();
  try {
    closeAll();
    const page = PAGES.find((p) => p.id === id);
    if (id === BATTLE) {
      enterBattle();
    } else if (page) {
      main.bottom.setCurIdx(page.tab);
      engineGame.stepFrames(SETTLE_FRAMES);
      page.then?.();
    } else {
      // Popups open over the home page, where most of them are opened from.
      main.bottom.setCurIdx(2);
      engineGame.stepFrames(SETTLE_FRAMES);
      const name = id.replace(/^popup-/, '');
      const cls = (await discoverPopups()).get(name);
      if (!cls) throw new Error('no popup class ' + name);
      const p = isPromo(cls) ? Platforms.popups.show(cls) : main.popups.show(cls);
      const args = SET_ARGS[name];
      const setter = (p as unknown as { set?: (...a: unknown[]) => void } | null)?.set;
      if (args && typeof setter === 'function') setter.apply(p, args);
    }
    engineGame.stepFrames(SETTLE_FRAMES);
  } catch (e) {
    error = e instanceof Error ? (e.stack ?? e.message) : String(e);
  }
  cap.stop();
  const errs = cap.lines.filter((l) => l.level === 'error').map((l) => l.text);
  if (!error && errs.length) error = errs.join('\n');
  draw();
  return { id, error, report: checkScreen(BARS) };
}
