/**
 * A seeded simulated player: boots the real game headless (the real shell, pages, popups, idle
 * fight and battles, over a memory save store, a scripted rewarded video and a manual wall clock)
 * and plays it for a number of simulated hours by tapping what a finger could reach, with clock
 * jumps and trips to the background. It stops at the first broken rule and reports it with the
 * seed, the simulated time and the last actions, so the run can be replayed.
 */
import { createHash, type Hash } from 'node:crypto';
import { audio, type AudioBackend } from '../../src/engine/Audio';
import { clock, ManualClock } from '../../src/engine/Clock';
import { director } from '../../src/engine/Director';
import { game as engine } from '../../src/engine/Game';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import { Button } from '../../src/engine/Button';
import { ScrollView } from '../../src/engine/ScrollView';
import type { Node } from '../../src/engine/Node';
import { random, SeededRandom } from '../../src/engine/Random';
import { Const } from '../../src/data/Const';
import { decode, encode, serialise } from '../../src/data/SaveCodec';
import { getUserOrNull } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { Platforms } from '../../src/platform/Platforms';
import { VideoTouchBlock, WatchVideo } from '../../src/platform/WatchVideo';
import { buildBootScene } from '../../src/scripts/Boot';
import { game, homeShown, main } from '../../src/shell/Handles';
import { FakeHttp } from '../platform/fakes/FakeHttp';
import { dataHeapBytes, dataHeapCensus, HEAP_GROWTH_LIMIT, heapGrowth } from './heapFigure';
import { UnitWatch } from './unitWatch';
import { WallLoads } from './wallLoads';
import { pickWeighted, tapWeight } from './weights';

const FRAME_MS = 1000 / 60;
const HOUR_MS = 3600 * 1000;
/** The shell's touch blocker may stay up this long outside a page change. */
const BLOCKER_LIMIT_S = 10;
/** Taps on one popup, every reachable button tried, before it counts as one that cannot close. */
const CLOSE_TRIES = 40;
/** Wall time start-up may take before the run gives up. */
const BOOT_WALL_MS = 60_000;
/** How often the finger drags a list instead of tapping. */
const DRAG_CHANCE = 0.08;
/** How often a tap is followed by a rest. */
const REST_CHANCE = 0.05;
/** A credit this soon after a tap, a video answer or a kill is taken as caused by it. */
const CAUSE_WINDOW_MS = 3000;
/** A tap's rewards may land later: the treasure board's throw pays when the dice stop (2 to 5 s). */
const TAP_WINDOW_MS = 6000;
/**
 * The warm-up: until the heap figure's first mark (hour 2) the player goes for buttons it has
 * not tried yet on the screen it is on, this much before anything else, so every page and popup
 * it will ever open is built by then (most in the first hour; the camp opens at a hero level
 * reached early in the second) and the figure measures growth, not first builds.
 */
const WARM_UP_MS = 2 * HOUR_MS;
const UNTRIED_WEIGHT = 25;

export interface SoakOptions {
  seed: number;
  /** Simulated hours to play; a fraction plays part of the last hour. */
  hours: number;
  /** The wall clock at start-up (ms); a Saturday evening by default so the week turns early. */
  t0?: number;
  /** Called after each simulated hour with the progress so far. */
  onHour?: (mark: HourMark) => void;
  /** A garbage collection, when the runtime offers one (the heap figure is taken after it). */
  gc?: (() => void) | null;
  /** Breaks something on purpose once the run reaches `atSeconds` of play (tests of the checks). */
  inject?: { atSeconds: number; run: (player: SimPlayer) => void };
  /** Receives every line of the trace as it is made (for comparing two runs). */
  onTrace?: (line: string) => void;
}

export interface HourMark {
  hour: number;
  level: number;
  chapter: number;
  smith: number;
  /** The best trial-tower floor reached so far (the tower starts again each week). */
  tower: number;
  /** Adventure levels and wild bosses beaten. */
  adventure: number;
  wild: number;
  heapBytes: number;
  /** The program's data on the heap (see `dataHeapCensus`), at the heap figure's two hours. */
  dataBytes: number | null;
  wallMs: number;
  /** Sizes that should stay bounded: nodes in the scene, timers waiting, items the player keeps. */
  nodes: number;
  activeNodes: number;
  saveBytes: number;
  delays: number;
  equips: number;
  fish: number;
  gold: number;
  diamonds: number;
  hammers: number;
  /** Taps made in this hour, by name (the most frequent few). */
  topTaps: string;
}

export interface SoakReport {
  seed: number;
  failure: string | null;
  marks: HourMark[];
  /** Taps per button name. */
  taps: Record<string, number>;
  videos: number;
  jumps: string[];
  wallMs: number;
  simHours: number;
  /** Warnings seen (counted by text, numbers stripped). */
  warnings: Record<string, number>;
  /** Wallet credits counted by cause and currency. */
  credits: Record<string, number>;
  /**
   * A digest of the run's trace: every tap, drag, video, clock event and hour mark's figures, with
   * their simulated times. Two runs with one seed give the same digest.
   */
  trace: string;
  /** Lines in the trace. */
  traceLines: number;
}

class SoakFailure extends Error {}

const SILENT: AudioBackend = {
  playEffect: () => {},
  stopEffect: () => {},
  playMusic: () => {},
  stopMusic: () => {},
  pauseMusic: () => {},
  resumeMusic: () => {},
  setMusicVolume: () => {},
  setEffectsVolume: () => {},
  stopAll: () => {},
};

/** A stand-in page that can go to the background, for the controller and the facade's listeners. */
class FakePage {
  hidden = false;
  width = 390;
  height = 693;
  private fns: Array<() => void> = [];
  onVisibilityChange(fn: () => void): void {
    this.fns.push(fn);
  }
  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const f of this.fns.slice()) f();
  }
}

/** The document and window events the facade listens to in a page. */
function installDocument(page: FakePage): () => void {
  const g = globalThis as Record<string, unknown>;
  const had = { document: g.document, addEventListener: g.addEventListener };
  const doc = new EventTarget() as EventTarget & { hidden: boolean };
  Object.defineProperty(doc, 'hidden', { get: () => page.hidden });
  const win = new EventTarget();
  g.document = doc;
  g.addEventListener = win.addEventListener.bind(win);
  page.onVisibilityChange(() => {
    doc.dispatchEvent(new Event('visibilitychange'));
    if (page.hidden) win.dispatchEvent(new Event('pagehide'));
  });
  return () => {
    g.document = had.document;
    g.addEventListener = had.addEventListener;
  };
}

async function macrotask(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

/** Where on a target a finger tries, as fractions of its box: the centre, then around it. */
const SPOTS: ReadonlyArray<readonly [number, number]> = [
  [0.5, 0.5], [0.5, 0.95], [0.5, 0.05], [0.05, 0.5], [0.95, 0.5], [0.1, 0.1], [0.9, 0.9], [0.1, 0.9], [0.9, 0.1],
];

function walk(root: Node, out: Node[]): void {
  if (!root.activeInHierarchy) return;
  out.push(root);
  for (const c of root.children) walk(c, out);
}

function countNodes(n: Node | null): number {
  if (!n) return 0;
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

function isUnder(n: Node | null, root: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/** The buttons under a node: where they are and what a touch at their centre reaches. */
function describeTree(root: Node): string {
  const all: Node[] = [];
  walk(root, all);
  const lines: string[] = [];
  for (const n of all) {
    const b = n.getComponent(Button);
    if (!b && !n.hasTouchListener) continue;
    const box = n.getBoundingBoxToWorld();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const hit = input.hitTest(cx, cy);
    lines.push(`    ${n.name} at (${cx.toFixed(0)}, ${cy.toFixed(0)}) ${box.width.toFixed(0)}x${box.height.toFixed(0)}${b && !b.interactable ? ' not interactable' : ''} -> ${hit ? hit.name : 'nothing'}`);
  }
  for (const c of root.children) lines.push(`    child ${c.name} active=${c.active} scale=${c.scaleX} opacity=${c.opacity}`);
  return lines.join('\n');
}

/** The game's frames that led here, for a failure's text. */
function where(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(2)
    .filter((l) => !l.includes('/test/soak/'))
    .slice(0, 5)
    .map((l) => l.trim())
    .join(' < ');
}

/** Midnight (local) after `t`. */
function nextMidnight(t: number): number {
  const d = new Date(t);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** The coming Monday 00:00 (local) after `t`. */
function nextMonday(t: number): number {
  const d = new Date(t);
  const add = (8 - d.getDay()) % 7 || 7;
  d.setDate(d.getDate() + add);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export class SimPlayer {
  readonly mc: ManualClock;
  readonly rnd: SeededRandom;
  readonly page = new FakePage();
  readonly units = new UnitWatch();
  private readonly loads = new WallLoads();
  private uninstallDoc: (() => void) | null = null;
  private errors: string[] = [];
  private warnings: Record<string, number> = {};
  private recent: string[] = [];
  private lastLines: string[] = [];
  private taps: Record<string, number> = {};
  private jumps: string[] = [];
  private videos = 0;
  private videoPending = 0;
  private simMs = 0;
  private blockerFrames = 0;
  private firstFailure: string | null = null;
  private bestTower = 0;
  private events = 0;
  private overFrames = 0;
  private gateBusyFrames = 0;
  private topPopup: unknown = null;
  private topPopupTaps = 0;
  private nextActionAt = 0;
  private lastTapAt = -1e9;
  private lastVideoAt = -1e9;
  /** Set while something runs that must not credit anything (a second answer, the background). */
  private noCredit: string | null = null;
  private credits: Record<string, number> = {};
  private origSetItem: UserStorage['setItem'] | null = null;
  /** Buttons tapped so far, by screen (see the warm-up). */
  private tried = new Set<string>();
  /** Camp hauls on their way at the end of the last frame. */
  private haulsOut = 0;

  constructor(private readonly o: SoakOptions) {
    this.rnd = new SeededRandom(o.seed * 7919 + 13);
    // Saturday 2027-01-02 20:00 local.
    this.mc = new ManualClock(o.t0 ?? new Date(2027, 0, 2, 20, 0, 0).getTime());
  }

  private within(what: string, fn: () => void): void {
    const prev = this.noCredit;
    this.noCredit = what;
    try {
      fn();
    } finally {
      this.noCredit = prev;
    }
  }

  /** Every wallet credit, with what caused it. */
  private watchCredits(): void {
    const proto = UserStorage.prototype;
    const orig = proto.setItem;
    this.origSetItem = orig;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const player = this;
    proto.setItem = function (this: UserStorage, name: string, value: number) {
      const before = this.getItem(name);
      orig.call(this, name, value);
      const after = this.getItem(name);
      if (this === getUserOrNull() && !(after >= 0)) player.fail(`wallet entry ${name} is ${String(after)} (${where()})`);
      const delta = after - before;
      if (delta > 0 && this === getUserOrNull()) player.onCredit(name, delta);
    };
  }

  private onCredit(name: string, delta: number): void {
    if (this.noCredit) this.fail(`${name} +${delta} credited during ${this.noCredit}`);
    const cause =
      this.simMs - this.lastVideoAt <= CAUSE_WINDOW_MS
        ? 'video'
        : this.simMs - this.lastTapAt <= TAP_WINDOW_MS
          ? 'tap'
          : this.simMs - this.units.lastKillAt <= CAUSE_WINDOW_MS
            ? 'fight'
            : main?.menu?.isAuto || main?.goFishing?.isAuto
              ? 'auto'
              : this.hauling(getUserOrNull()) < this.haulsOut
                ? 'haul'
                : 'none';
    if (cause === 'none') this.fail(`${name} +${delta} credited with no tap, video, kill or auto mode to cause it (${where()})`);
    const key = cause + ' ' + name;
    this.credits[key] = (this.credits[key] ?? 0) + 1;
  }

  /** Camp hauls on their way: one that ends pays on its own, the player having sent it. */
  private hauling(u: UserStorage | null): number {
    let n = 0;
    for (const b of u?.moveBoxs ?? []) if (b?.isMove) n++;
    return n;
  }

  private chance(p: number): boolean {
    return this.rnd.next() < p;
  }

  private between(a: number, b: number): number {
    return a + this.rnd.next() * (b - a);
  }

  private note(s: string): void {
    const line = `${(this.simMs / 1000).toFixed(1)}s ${s}`;
    this.recent.push(line);
    if (this.recent.length > 70) this.recent.shift();
    this.trace(line);
  }

  private readonly traceHash: Hash = createHash('sha1');
  private traceLines = 0;

  private trace(line: string): void {
    this.traceHash.update(line + '\n');
    this.traceLines++;
    this.o.onTrace?.(line);
  }

  /** Stops the run; the first reason wins (a check failing inside a game step is also logged by it). */
  fail(why: string): never {
    this.firstFailure ??= why;
    throw new SoakFailure(why);
  }

  private get user(): UserStorage {
    const u = getUserOrNull();
    if (!u) this.fail('no save record');
    return u;
  }

  async boot(): Promise<void> {
    log.setSink((level, text) => {
      this.lastLines.push(level + ' ' + text.slice(0, 300));
      if (this.lastLines.length > 20) this.lastLines.shift();
      if (level === 'error') this.errors.push(text);
      else if (level === 'warn') {
        const key = text.replace(/\d+(\.\d+)?/g, '#').slice(0, 120);
        this.warnings[key] = (this.warnings[key] ?? 0) + 1;
      }
    });
    clock.set(this.mc);
    random.seed(this.o.seed);
    // The host's sound: silent, where the headless default records every call for tests.
    audio.setBackend(SILENT);
    this.uninstallDoc = installDocument(this.page);
    const http = new FakeHttp().on('./settings.json', { ok: { 系统配置版本: '20230427141048' } });
    Platforms.configure({
      platformType: '调试',
      hosts: { page: this.page, video: (done) => this.playVideo(done) },
      http: this.loads.http(http),
      links: this.loads.links(),
    });
    Const.swid = 640;
    Const.shei = 1136;
    let shown = false;
    // The boot scene as the page runs it, over this run's host (the page's own boot would swap it).
    director.runScene(buildBootScene());
    void homeShown.then(() => (shown = true));
    // Start-up waits on loads that take wall time (a busy machine makes them slow): no frame runs
    // while one is on its way, so start-up takes the same frames on every run; the wait is
    // bounded in wall time.
    const until = performance.now() + BOOT_WALL_MS;
    while (!shown && performance.now() < until) {
      if (this.loads.pending === 0) this.frame();
      await macrotask();
    }
    if (!shown) this.fail(`the home page never showed (${(this.simMs / 1000).toFixed(1)} s of frames)`);
    this.note(`home shown, clock ${this.mc.now()}`);
    this.units.install();
    this.watchCredits();
    this.checkErrors();
  }

  /** The scripted rewarded video: watched to the end most times, answered a few seconds later. */
  private playVideo(done: (ok: boolean) => void): void {
    this.videos++;
    this.videoPending++;
    const ok = this.chance(0.85);
    const after = this.between(0.5, 4);
    this.note(`video ${ok ? 'watched' : 'closed'} in ${after.toFixed(1)}s`);
    // Some hosts answer twice; the second answer must pay nothing.
    const twice = this.chance(0.3);
    Platforms.delays.delay({
      time: after,
      action: () => {
        this.videoPending--;
        this.lastVideoAt = this.simMs;
        done(ok);
        if (twice) this.within('the host answering a video twice', () => done(ok));
      },
    });
  }

  frame(): void {
    this.mc.advance(FRAME_MS);
    this.simMs += FRAME_MS;
    engine.tick(1 / 60);
  }

  private checkErrors(): void {
    if (this.errors.length) this.fail('error log line: ' + this.errors[0]);
  }

  /** The rules checked on every frame. */
  private checkFrame(): void {
    this.checkErrors();
    this.checkRecord();
    const m = main;
    const blockerUp = (!!m?.disable?.activeInHierarchy && !this.inTransition()) || !!VideoTouchBlock.node?.activeInHierarchy;
    this.blockerFrames = blockerUp ? this.blockerFrames + 1 : 0;
    if (this.blockerFrames > BLOCKER_LIMIT_S * 60) this.fail(`touch blocker up for more than ${BLOCKER_LIMIT_S} s`);
    const gateBusy = !WatchVideo.可点击 && this.videoPending === 0;
    this.gateBusyFrames = gateBusy ? this.gateBusyFrames + 1 : 0;
    // The gate may hold for a frame or two while the kit answers.
    if (this.gateBusyFrames > 120) this.fail('video gate busy with no video playing');
    // A battle that is over shows its result screen until the player leaves it.
    const over = !!m && m.currPage === game && game.ended && !this.inTransition() && m.popups.openPopups().length === 0;
    this.overFrames = over ? this.overFrames + 1 : 0;
    if (this.overFrames > BLOCKER_LIMIT_S * 60) this.fail('a battle is over and no screen is left to leave it');
    this.units.now = this.simMs;
    const stuck = this.units.check();
    if (stuck) this.fail(stuck);
    this.haulsOut = this.hauling(getUserOrNull());
  }

  /** A page sliding in or the battle doors moving. */
  private inTransition(): boolean {
    const m = main;
    if (!m) return false;
    const page = m.currPage?.node;
    if (page && page.getNumberOfRunningActions() > 0) return true;
    const doors = m.doors?.node;
    return !!doors && doors.activeInHierarchy;
  }

  private checkRecord(): void {
    const u = this.user;
    // The tower starts again each week; its pace is the best floor reached.
    if (u.towerLevel > this.bestTower) this.bestTower = u.towerLevel;
    const items = u.items ?? {};
    for (const [k, v] of Object.entries(items)) {
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) this.fail(`wallet entry ${k} is ${String(v)}`);
    }
    const counters: Array<keyof UserStorage> = [
      'forgeNums', 'speedTickets', 'fieldSweeps', 'towerTickets', 'towerCoins', 'fishfood', 'landFoods', 'landWoods',
      'workers', 'curFindNum', 'freeCount', 'buyCount', 'monstersExp', 'monstersLevel', 'manLevel', 'towerLevel',
      'freeCishu', 'moveCount', 'fishCupLv',
    ];
    for (const k of counters) {
      const v = u[k] as unknown;
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) this.fail(`counter ${String(k)} is ${String(v)}`);
    }
  }

  /** Active buttons and touch targets with a size, whether or not a touch can reach them. */
  targets(): Node[] {
    const scene = director.getScene();
    if (!scene) return [];
    const all: Node[] = [];
    walk(scene, all);
    return all.filter((n) => {
      const b = n.getComponent(Button);
      if (b ? !b.enabledInHierarchy || !b.interactable : !n.hasTouchListener) return false;
      return n.width > 0 && n.height > 0;
    });
  }

  /** Where a finger on screen reaches this target, or null when something covers it. */
  spotOn(n: Node): { x: number; y: number } | null {
    const hw = Const.swid / 2;
    const hh = Const.shei / 2;
    const box = n.getBoundingBoxToWorld();
    if (box.width <= 0 || box.height <= 0) return null;
    // A button at its centre; a large target (a popup's backdrop) anywhere it shows, since
    // the panel in front may cover its centre or the panel may take a tap at its centre.
    const large = box.width * box.height > hw * hh;
    const spots: Array<{ x: number; y: number }> = [];
    for (const [fx, fy] of SPOTS) {
      const x = Math.max(-hw + 2, Math.min(hw - 2, box.x + box.width * fx));
      const y = Math.max(-hh + 2, Math.min(hh - 2, box.y + box.height * fy));
      if (x < box.x || x > box.x + box.width || y < box.y || y > box.y + box.height) continue;
      const hit = input.hitTest(x, y);
      if (!hit || !isUnder(hit, n)) continue;
      spots.push({ x, y });
      if (!large) break;
    }
    return spots.length ? spots[Math.floor(this.rnd.next() * spots.length)]! : null;
  }

  /** Everything a tap could reach now. */
  reachable(): Array<{ node: Node; x: number; y: number }> {
    const out: Array<{ node: Node; x: number; y: number }> = [];
    for (const node of this.targets()) {
      const at = this.spotOn(node);
      if (at) out.push({ node, ...at });
    }
    return out;
  }

  /** A weighted choice among `pool` that a finger can reach, trying a few. */
  private choose(pool: Node[], leaving: boolean): { node: Node; x: number; y: number } | null {
    const left = pool.slice();
    const warm = !leaving && this.simMs < WARM_UP_MS;
    const screen = warm ? this.screenKey() : '';
    for (let tries = 0; tries < 40 && left.length; tries++) {
      const wants = { hammers: getUserOrNull()?.forgeNums ?? 0 };
      const node = pickWeighted(left, (n) => tapWeight(n, leaving, wants) * (warm && !this.tried.has(screen + n.name) ? UNTRIED_WEIGHT : 1), this.rnd);
      if (!node) return null;
      const at = this.spotOn(node);
      if (at) return { node, ...at };
      left.splice(left.indexOf(node), 1);
    }
    return null;
  }

  /** The screen a tap lands on, as the warm-up tells buttons apart: the top popup, or the page. */
  private screenKey(): string {
    const top = main?.popups?.openPopups().at(-1);
    return (top ? top.node.name : (main?.currPage?.node?.name ?? '-')) + '/';
  }

  /** A finger's tap: down, held a few frames, up at the same spot. */
  tap(x: number, y: number, name: string): void {
    this.taps[name] = (this.taps[name] ?? 0) + 1;
    if (this.simMs < WARM_UP_MS) this.tried.add(this.screenKey() + name);
    const top = main?.popups?.openPopups().at(-1);
    this.note(`tap ${name} at (${x.toFixed(0)}, ${y.toFixed(0)}) [${main?.currPage?.node?.name ?? '-'}${top ? ' / ' + top.node.name : ''}]`);
    this.lastTapAt = this.simMs;
    input.touchStart(1, x, y);
    const hold = 2 + Math.floor(this.rnd.next() * 5);
    for (let i = 0; i < hold; i++) this.step();
    input.touchEnd(1, x, y);
  }

  /** One frame and its checks. */
  step(): void {
    this.frame();
    this.checkFrame();
  }

  /** Chooses and makes one tap. */
  private act(): void {
    const all = this.targets();
    if (all.length === 0) return;
    const top = main?.popups?.openPopups().at(-1) ?? null;
    if (top !== this.topPopup) {
      this.topPopup = top;
      this.topPopupTaps = 0;
    }
    let pick: { node: Node; x: number; y: number } | null = null;
    if (top) {
      this.topPopupTaps++;
      if (this.topPopupTaps > CLOSE_TRIES) {
        const inside = this.reachable().filter((c) => isUnder(c.node, top.node));
        this.fail(`popup "${top.node.name}" stays open after ${CLOSE_TRIES} taps (reachable: ${inside.map((c) => c.node.name).join(', ') || 'none'})\n${describeTree(top.node)}`);
      }
      // Past a few taps the finger looks for a way out.
      if (this.topPopupTaps > 8) pick = this.choose(all.filter((n) => isUnder(n, top.node)), true);
    }
    // Now and then a list is dragged, so what lies below its fold gets its turn.
    if (!pick && this.chance(DRAG_CHANCE)) {
      const lists = all.filter((n) => n.getComponent(ScrollView));
      const list = lists.length ? lists[Math.floor(this.rnd.next() * lists.length)]! : null;
      const at = list ? this.spotOn(list) : null;
      if (list && at) return this.drag(at.x, at.y, list);
    }
    pick ??= this.choose(all, false);
    if (pick) this.tap(pick.x, pick.y, pick.node.name);
  }

  /** A finger's drag along a list, up or down (or across a horizontal one). */
  private drag(x: number, y: number, list: Node): void {
    const sv = list.getComponent(ScrollView)!;
    const d = (this.chance(0.6) ? 1 : -1) * this.between(150, 450);
    const [dx, dy] = sv.vertical ? [0, d] : [d, 0];
    this.note(`drag ${list.name} by ${d.toFixed(0)}`);
    this.lastTapAt = this.simMs;
    input.touchStart(1, x, y);
    const steps = 6 + Math.floor(this.rnd.next() * 6);
    for (let i = 1; i <= steps; i++) {
      this.step();
      input.touchMove(1, x + (dx * i) / steps, y + (dy * i) / steps);
    }
    this.step();
    input.touchEnd(1, x + dx, y + dy);
  }

  /** The game goes to the background, the clock moves, and it comes back. */
  private async away(ms: number, why: string): Promise<void> {
    this.jumps.push(why);
    this.note('background: ' + why);
    input.cancelAll();
    this.within('the trip to the background', () => this.page.set(true));
    await Promise.resolve();
    this.mc.advance(ms);
    this.page.set(false);
    await Promise.resolve();
  }

  /** The clock jumps of one simulated hour, at seeded moments. */
  private async clockEvent(n: number): Promise<void> {
    const kind = n % 5;
    const now = this.mc.now();
    if (kind === 0) await this.away(Math.round(this.between(1, 5) * HOUR_MS), 'hours forward');
    else if (kind === 1) {
      const back = Math.round(this.between(1, 10) * 60 * 1000);
      this.jumps.push('minutes back');
      this.note('clock back ' + back / 1000 + 's');
      this.mc.advance(-back);
    } else if (kind === 2) {
      // Lands a minute before midnight and plays through it.
      const to = nextMidnight(now) - 60 * 1000;
      await this.away(Math.max(0, to - now), 'to midnight');
    } else if (kind === 3) {
      const to = nextMonday(now) - 60 * 1000;
      await this.away(Math.max(0, to - now), 'to Sunday night');
    } else {
      await this.away(Math.round(this.between(1, 20) * 60 * 1000), 'minutes away');
    }
  }

  /** The save written now loads back equal to the live record. */
  private checkSave(): void {
    const u = this.user;
    Platforms.flushSave();
    const back = Platforms['saves'].load();
    if (!back) this.fail('the save does not load back');
    // Fields the stored form leaves out on purpose (caches rebuilt on use, a haul's drawn seconds)
    // are not compared.
    const live = JSON.parse(serialise(u)) as Record<string, unknown>;
    const loaded = JSON.parse(serialise(back)) as Record<string, unknown>;
    const kept = decode(encode(u, false));
    if (!kept.ok) this.fail('the live record does not encode');
    const diff = Object.keys(live).filter((k) => k in kept.data && JSON.stringify(live[k]) !== JSON.stringify(loaded[k]));
    if (diff.length) {
      const k = diff[0]!;
      this.fail(`the save loads back different in ${diff.slice(0, 8).join(', ')} (${k}: live ${JSON.stringify(live[k])?.slice(0, 200)}, loaded ${JSON.stringify(loaded[k])?.slice(0, 200)})`);
    }
  }

  private activeCount(): number {
    const scene = director.getScene();
    if (!scene) return 0;
    const all: Node[] = [];
    walk(scene, all);
    return all.length;
  }

  private lastTaps: Record<string, number> = {};

  private hourTaps(): string {
    const d = Object.entries(this.taps)
      .map(([k, v]) => [k, v - (this.lastTaps[k] ?? 0)] as const)
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1]);
    this.lastTaps = { ...this.taps };
    return d.slice(0, 12).map(([k, v]) => `${k}:${v}`).join(' ');
  }

  private async mark(hour: number, t0: number): Promise<HourMark> {
    this.o.gc?.();
    const heapBytes = dataHeapBytes();
    // A census takes a snapshot of the whole heap (a second or two): only where the figure reads it.
    const dataBytes = this.o.gc && this.o.hours > 2 && (hour === 2 || hour === this.o.hours) ? await dataHeapCensus() : null;
    const u = this.user;
    return {
      hour,
      level: u.monstersLevel,
      chapter: u.fubens1ChapterIndex,
      smith: u.manLevel,
      tower: this.bestTower,
      adventure: u.totalFbLevels,
      wild: u.fieldRate,
      heapBytes,
      dataBytes,
      wallMs: performance.now() - t0,
      nodes: countNodes(director.getScene()),
      activeNodes: this.activeCount(),
      saveBytes: encode(u, false).length,
      delays: Platforms.delays.size,
      equips: u.allEquips.length,
      fish: u.allFish.length + u.totalFish.length,
      gold: u.getItem('金币'),
      diamonds: u.getItem('钻石'),
      hammers: u.forgeNums,
      topTaps: this.hourTaps(),
    };
  }

  async run(): Promise<SoakReport> {
    const t0 = performance.now();
    const marks: HourMark[] = [];
    let failure: string | null = null;
    let injected = false;
    try {
      await this.boot();
      for (let hour = 1; hour < this.o.hours + 1; hour++) {
        const end = Math.min(hour, this.o.hours) * HOUR_MS;
        // Three clock events an hour, at seeded moments, so two hours see every kind.
        const jumpsAt = [0.1, 0.4, 0.7].map((f) => (hour - 1 + f + this.between(0, 0.25)) * HOUR_MS);
        let nextTurn = this.simMs + 60 * 1000;
        while (this.simMs < end) {
          this.step();
          const inj = this.o.inject;
          if (inj && !injected && this.simMs >= inj.atSeconds * 1000) {
            injected = true;
            inj.run(this);
          }
          if (this.simMs >= this.nextActionAt) {
            this.act();
            // Now and then the phone is put down for a while with the fight running.
            this.nextActionAt = this.simMs + (this.chance(REST_CHANCE) ? this.between(15_000, 90_000) : this.between(400, 2500));
            await Promise.resolve();
          }
          if (jumpsAt.length && this.simMs >= jumpsAt[0]!) {
            jumpsAt.shift();
            await this.clockEvent(this.events++);
          }
          if (this.simMs >= nextTurn) {
            nextTurn = this.simMs + 60 * 1000;
            await macrotask();
          }
        }
        this.checkSave();
        const m = await this.mark(Math.min(hour, this.o.hours), t0);
        marks.push(m);
        this.trace(`hour ${m.hour}: clock ${this.mc.now()}, level ${m.level}, chapter ${m.chapter}, smith ${m.smith}, tower ${m.tower}, adventure ${m.adventure}, wild ${m.wild}, gold ${m.gold}, diamonds ${m.diamonds}, hammers ${m.hammers}, equips ${m.equips}, fish ${m.fish}, save ${m.saveBytes} bytes, taps ${m.topTaps}`);
        this.o.onHour?.(m);
      }
      const growth = heapGrowth(marks);
      if (this.o.gc && growth !== null && growth > HEAP_GROWTH_LIMIT) {
        failure = `the heap grew ${growth.toFixed(1)} % after garbage collection between hour 2 and hour ${marks.length}\n  seed ${this.o.seed}, at ${(this.simMs / 1000).toFixed(1)} s simulated`;
      }
    } catch (e) {
      if (this.firstFailure) failure = this.firstFailure;
      else if (e instanceof SoakFailure) failure = e.message;
      else failure = 'exception: ' + (e instanceof Error ? (e.stack ?? e.message) : String(e));
      failure += `\n  seed ${this.o.seed}, at ${(this.simMs / 1000).toFixed(1)} s simulated\n  last actions:\n    ` + this.recent.join('\n    ') + '\n  last log lines:\n    ' + this.lastLines.join('\n    ');
    } finally {
      this.units.uninstall();
      if (this.origSetItem) UserStorage.prototype.setItem = this.origSetItem;
      this.uninstallDoc?.();
      log.reset();
      clock.reset();
      random.reset();
      audio.reset();
    }
    return {
      seed: this.o.seed,
      failure,
      marks,
      taps: this.taps,
      videos: this.videos,
      jumps: this.jumps,
      wallMs: performance.now() - t0,
      simHours: this.simMs / HOUR_MS,
      warnings: this.warnings,
      credits: this.credits,
      trace: this.traceHash.digest('hex'),
      traceLines: this.traceLines,
    };
  }
}

export function runSoak(o: SoakOptions): Promise<SoakReport> {
  return new SimPlayer(o).run();
}
