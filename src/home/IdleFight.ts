/**
 * The home page's idle fight: the hero and the pets on the field walk through the chapters of the
 * "普通" list and fight their waves by themselves. This object is the battle host of scene 2; the
 * home page keeps its page flags (`paused`, `isGaming`, `isAction`, `player`) and its timer
 * services, which are read and written here through the page, so the page and the fight never
 * disagree about them.
 */
import { callFunc, fadeTo, sequence } from '../engine/Action';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import type { FubenRow } from '../data/rows';
import { getUserOrNull } from '../data/UserHolder';
import { Army } from '../battle/Army';
import { setBattleHost, type BattleHost } from '../battle/BattleHost';
import { scrollBackdrop, type WrapBand } from '../battle/backdrop';
import { cameraRange, DEFAULT_CAMERA, followCamera } from '../battle/camera';
import { grantDrops } from '../battle/Drops';
import { enemyModel } from '../battle/enemyModel';
import { dropUnit, dropWeapon } from '../battle/hostRoster';
import { Layers } from '../battle/Layers';
import { Monster } from '../battle/Monster';
import { walkParty } from '../battle/partyWalk';
import { rangePick } from '../battle/rangePick';
import type { Skill } from '../battle/Skill';
import { spawnUnit } from '../battle/spawnUnit';
import { stepField } from '../battle/stepField';
import { isPetId, warPets } from '../battle/warPets';
import { slideWaveIn, SLIDE_IN } from '../battle/waveSlide';
import type { Weapon } from '../battle/Weapon';
import { HERO_ID } from '../battle/_Monster';
import { Platforms } from '../platform/Platforms';
import type { Delays } from '../shell/Delays';
import type { EnterFrames } from '../shell/EnterFrames';
import { main } from '../shell/Handles';
import type { ShakeTarget } from '../shell/shakes';
import { addTaskProgress, TaskType } from '../data/TaskProgress';

/** Background tiles move this many times faster than the walkers during the entrance and walk back. */
export const BG_FACTOR = 5;
/** Points the enemies of a new wave slide in. */
export const APPROACH = SLIDE_IN;
/** The hero's side starts this far left of its range at a fight start. */
export const ENTRY_OFFSET = -300;
/** A walker has arrived when its x lies closer than this to its standing point. */
export const ARRIVE_DIST = 3;
export const TILE_LEFT = -829;
export const TILE_RIGHT = 1207;
export const TILE_STEP = 1018;
const TILE_WRAP: WrapBand = { left: TILE_LEFT, right: TILE_RIGHT, step: TILE_STEP };
/** Each half of the fade between two fights, in seconds. */
export const FADE = 0.5;
/** The fight's layers sit this far below the strip's centre so units stand on its ground. */
export const LAYERS_Y = -225;
const SKILL_BAR_INSET = 42;
const SKILL_BAR_SCALE = 0.8;
const SKILL_BAR_STEP = 76;

/** What the idle fight needs of the home page. */
export interface IdleHome {
  readonly node: Node;
  paused: boolean;
  isGaming: boolean;
  isAction: boolean;
  player: unknown;
  delays: Delays;
  enterFrames: EnterFrames;
  fubendatas: FubenRow[];
  refreshLv(): void;
}

/** The aura a pet takes with it when it leaves the field, by the pet's name. */
const AURAS: Record<string, { on: 'hero' | 'enemies'; buff: string; value?: '减伤百分比' | '增伤百分比' | '降防百分比' | '降攻百分比' }> = {
  牛: { on: 'hero', buff: '减伤百分比', value: '减伤百分比' },
  兔: { on: 'hero', buff: '增伤百分比', value: '增伤百分比' },
  蛇: { on: 'enemies', buff: '持续掉血' },
  羊: { on: 'enemies', buff: '防御百分比', value: '降防百分比' },
  狗: { on: 'enemies', buff: '攻击百分比', value: '降攻百分比' },
};


/** A cooldown in frames as the skill icon shows it: blank, whole seconds, or tenths (cut, not rounded). */
export function cdText(frames: number): string {
  const f = Number(frames) || 0;
  if (f <= 0) return '';
  if (f > 60) return String(Math.floor(f / 60));
  return String(Math.floor(f / 6) / 10);
}

function waveIds(wave: unknown): number[] {
  return Array.isArray(wave) ? wave.map((v) => Number(v) || 0) : [];
}

export class IdleFight implements BattleHost {
  readonly scene = 2 as const;
  armys: Army[] = [new Army(0, -80), new Army(1, 200)];
  weapons: Weapon[] = [];
  userMonsters: Array<Array<Monster | null>> = [[]];
  enemyMonsters: Array<Array<Monster | null>> = [[]];
  playerSkills: Skill[] = [];
  layers!: Layers;
  playerGo = false;
  isArrive = true;
  moveDis = 0;
  isRunning = true;
  arrive = 0;
  playerDead = false;
  bottomX = 0;
  targetBottomX = 0;
  /** The camera window, taken once when the page is set up. */
  camera: [number, number] = [DEFAULT_CAMERA[0], DEFAULT_CAMERA[1]];
  dglab: Label | null = null;
  xglab: Label | null = null;
  fbg1: Node | null = null;
  fbg2: Node | null = null;
  fbg3: Node | null = null;
  /** Set from the start of a fade between fights until the next fight is set up. */
  transitioning = false;
  /** The wave on the field has been counted as beaten; two last enemies dying together count once. */
  waveEnded = false;
  /** The chapter and loss flag a running fade settled on. */
  private outcome: { chapter: number; failed: boolean } | null = null;
  private skillIcons: Node[] = [];

  constructor(readonly home: IdleHome) {}

  // ---- page state shared with the home page
  get paused(): boolean {
    return this.home.paused;
  }
  set paused(v: boolean) {
    this.home.paused = v;
  }
  get isGaming(): boolean {
    return this.home.isGaming;
  }
  set isGaming(v: boolean) {
    this.home.isGaming = v;
  }
  get isAction(): boolean {
    return this.home.isAction;
  }
  set isAction(v: boolean) {
    this.home.isAction = v;
  }
  get player(): Monster | null {
    const p = this.home.player;
    return p instanceof Monster ? p : null;
  }
  set player(v: Monster | null) {
    this.home.player = v;
  }
  get delays(): Delays {
    return this.home.delays;
  }
  get enterFrames(): EnterFrames {
    return this.home.enterFrames;
  }
  get globalDelays(): Delays {
    return Platforms.delays;
  }
  get fubendatas(): FubenRow[] {
    return this.home.fubendatas;
  }

  /** Takes the strip's nodes and the camera window, and publishes this fight as scene 2's host. */
  init(): void {
    const root = this.home.node;
    let ln = root.find('fight/fightLayers');
    if (!ln) {
      log.error('木有战斗层级节点 fight/fightLayers');
      ln = new Node('fightLayers');
      (root.getChildByName('fight') ?? root).addChild(ln);
    }
    ln.y = LAYERS_Y;
    this.layers = ln.getComponent(Layers) ?? ln.addComponent(Layers);
    this.layers.init();
    this.fbg1 = root.find('fight/fbg1');
    this.fbg2 = root.find('fight/fbg2');
    this.fbg3 = root.find('fight/fbg3');
    this.dglab = root.find('left/gkno')?.getComponent(Label) ?? null;
    this.xglab = root.find('left/gkno1')?.getComponent(Label) ?? null;
    const bar = root.find('fight/skillnode');
    this.skillIcons = [0, 1, 2].map((i) => bar?.getChildByName('skill' + i)).filter((n): n is Node => !!n);
    // The cooldown icons sit in the strip's free lower-left corner, clear of the skill buttons.
    const strip = root.getChildByName('fight');
    if (bar && strip) {
      bar.x = -strip.width / 2 + SKILL_BAR_INSET;
      bar.scale = SKILL_BAR_SCALE;
      this.skillIcons.forEach((n, i) => {
        n.x = i * SKILL_BAR_STEP;
        const l = n.getChildByName('cd')?.getComponent(Label);
        // Still at least 20 points on screen after the bar's scale.
        if (l) l.fontSize = Math.ceil(20 / SKILL_BAR_SCALE) + 1;
      });
    }
    this.camera = cameraRange();
    this.transitioning = false;
    setBattleHost(2, this);
  }

  isCurrentPage(): boolean {
    return !!main && main.currPage === (this.home as unknown);
  }

  /** The shell's pages node, only while the home page is on screen. */
  shakeTarget(): ShakeTarget | null {
    return this.isCurrentPage() ? (main?.pages ?? null) : null;
  }

  /** The hero unit while it stands. */
  private hero(): Monster | null {
    const h = this.player;
    return h && !h.removed && !h.dead && h.node?.isValid ? h : null;
  }

  private chapter(): FubenRow | null {
    const u = getUserOrNull();
    return u ? (this.fubendatas[u.fubens1ChapterIndex] ?? null) : null;
  }

  private waveCount(): number {
    return this.chapter()?.bos?.length ?? 0;
  }

  // ------------------------------------------------------------------ one tick

  /**
   * The fight's part of the page tick, after the page's own timers: units, weapons, cooldown
   * labels, walking, the approach, the entrance and the camera. False when the tick stops here.
   */
  tick(): boolean {
    if (this.paused) return false;
    if (!stepField(this, () => this.paused)) return false;
    this.refreshCd();
    if (!this.playerDead && this.isAction) {
      const h = this.hero();
      if (!h) return false;
      this.moveTiles((-BG_FACTOR * h.monster.ForwardSpeed) / 60);
      this.userMove();
    }
    if (!this.playerDead && !this.isArrive) {
      const h = this.hero();
      if (!h) return false;
      const d = h.monster.ForwardSpeed / 60;
      slideWaveIn(this, d, this.fbg1, this.fbg2, TILE_WRAP);
    }
    const h = this.hero();
    if (h && !this.playerGo) {
      this.moveTiles((-BG_FACTOR * h.monster.ForwardSpeed) / 60);
      this.userMove(true);
    }
    const h2 = this.hero();
    if (h2 && this.playerGo) followCamera(this, h2.node.x, this.camera, this.fbg1, this.fbg2);
    return !this.paused;
  }

  private refreshCd(): void {
    this.skillIcons.forEach((icon, i) => {
      const s = this.playerSkills[i];
      if (!s) return;
      const l = icon.getChildByName('cd')?.getComponent(Label);
      if (l) l.string = cdText(s.cdTime);
    });
  }

  private moveTiles(dx: number): void {
    scrollBackdrop(this.fbg1, this.fbg2, dx, TILE_WRAP);
  }

  /** One tick of walking to the standing points, at the entrance speed during the entrance. */
  userMove(entrance = false): void {
    if (!walkParty(this, entrance, (gap) => gap < ARRIVE_DIST)) return;
    if (entrance) {
      this.playerGo = true;
      this.产生敌人();
    } else {
      this.isAction = false;
      this.产生下一波次怪物();
    }
  }

  // ------------------------------------------------------------------ fights

  /** Sets up a new fight of the current chapter: the hero and the pets start their entrance. */
  showFightUI(): void {
    // Whatever an interrupted fight left behind goes first; its timers must not reach the new one.
    this.removeAll();
    this.transitioning = false;
    this.outcome = null;
    this.waveEnded = false;
    this.playerSkills = [];
    this.armys = [new Army(0, -80), new Army(1, 200)];
    this.weapons = [];
    this.userMonsters = [[]];
    this.enemyMonsters = [[]];
    this.isArrive = true;
    this.moveDis = 0;
    this.arrive = 0;
    this.isRunning = true;
    this.playerDead = false;
    this.isGaming = false;
    this.isAction = false;
    this.layers.node.x = 0;
    this.targetBottomX = 0;
    this.bottomX = 0;
    const u = getUserOrNull();
    if (!u) {
      log.error('idle fight: no save record');
      return;
    }
    this.checkChapter();
    u.fubens1Index = 0;
    this.home.refreshLv();
    this.setWaveLabel(1);

    const heroRow = DatasManager.JueseDatasById?.[HERO_ID];
    if (!heroRow) {
      log.error('木有 JueseData:' + HERO_ID);
      return;
    }
    const hero = this.addMonster(0, HERO_ID, 0, rangePick(heroRow.fanwei) + ENTRY_OFFSET, rangePick(heroRow.gaodu));
    this.userMonsters[0]!.push(hero);
    this.player = hero;
    this.playerSkills = hero.monster?.skills ?? [];
    const bar = this.home.node.find('fight/skillnode');
    if (bar) bar.active = true;
    this.skillIcons.forEach((n, i) => {
      n.getChildByName('icon')?.getComponent(Sprite)?.setFrame('skillicon', String(i));
      const l = n.getChildByName('cd')?.getComponent(Label);
      if (l) l.string = '';
    });
    for (const row of warPets(u.petsWar)) {
      const lane = this.userMonsters[0]!;
      lane.push(this.addMonster(0, row.ID, lane.length, rangePick(row.fanwei) + ENTRY_OFFSET, rangePick(row.gaodu)));
    }
    this.paused = false;
    this.playerGo = false;
    this.isGaming = true;
  }

  /** A saved chapter outside the list is brought back into it (logged). */
  private checkChapter(): void {
    const u = getUserOrNull();
    const n = this.fubendatas.length;
    if (!u || n === 0) return;
    const c = Number(u.fubens1ChapterIndex);
    if (Number.isInteger(c) && c >= 0 && c < n) return;
    const fixed = Number.isFinite(c) ? Math.max(0, Math.min(n - 1, Math.floor(c))) : 0;
    log.warn('关卡进度无效：' + u.fubens1ChapterIndex + '，改为 ' + fixed);
    u.fubens1ChapterIndex = fixed;
    u.setDirty();
  }

  private setChapterLabel(): void {
    const u = getUserOrNull();
    if (this.dglab && u) this.dglab.string = '关卡:' + (u.fubens1ChapterIndex + 1);
  }

  private setWaveLabel(wave: number): void {
    if (this.xglab) this.xglab.string = wave + '/' + this.waveCount();
  }

  /** The first wave, once the entrance is over; writes both labels. */
  产生敌人(): void {
    const u = getUserOrNull();
    const row = this.chapter();
    if (!u || !row) return;
    this.setChapterLabel();
    this.setWaveLabel(u.fubens1Index + 1);
    this.spawnOrSkip(row, u.fubens1Index);
  }

  /** The next wave, after a walk back. */
  产生下一波次怪物(): void {
    const u = getUserOrNull();
    const row = this.chapter();
    if (!u || !row) return;
    this.spawnOrSkip(row, u.fubens1Index);
  }

  /** A wave that puts no enemy on the field counts as beaten at once, so the fight never stalls. */
  private spawnOrSkip(row: FubenRow, wave: number): void {
    if (this.createEnemy(row, wave) === 0 && this.isGaming) this.打倒一波怪物();
  }

  /** Spawns one wave and starts its approach; returns the number of enemies created. */
  createEnemy(row: FubenRow, wave: number): number {
    const ids = waveIds(row?.bos?.[wave]);
    this.waveEnded = false;
    let col = 0;
    for (const id of ids) {
      if (id <= 0) continue;
      const model = enemyModel(id);
      if (!model) continue;
      const unit = this.addMonster(1, id, col++, rangePick(model.fanwei), rangePick(model.gaodu));
      this.enemyMonsters[0]!.push(unit);
    }
    if (col > 0) {
      for (const u of this.userMonsters[0] ?? []) if (u) u.isArrive = false;
      this.isArrive = false;
    }
    return col;
  }

  /** Creates a unit of this page on layer 2 and returns it; lanes are the caller's. */
  addMonster(side: number, id: number, column: number, x: number, y: number): Monster {
    return spawnUnit(this, side, id, column, x, y);
  }

  kill_(unit: Monster): void {
    grantDrops(unit, this.layers.layer2);
  }

  removeMonster(unit: Monster): void {
    if (unit.isArrive && this.isAction && this.arrive > 0) this.arrive--;
    dropUnit(this, unit);
  }

  addWeapon(w: Weapon): void {
    this.weapons.push(w);
  }

  removeWeapon(w: Weapon): void {
    dropWeapon(this, w);
  }

  /** The last enemy of a wave is gone: the next wave, the next chapter or a replay. */
  打倒一波怪物(): void {
    if (this.waveEnded) return;
    this.waveEnded = true;
    this.isRunning = true;
    for (const u of this.userMonsters[0] ?? []) u?.afterAttack();
    const u = getUserOrNull();
    if (!u) return;
    const waves = this.waveCount();
    const last = this.fubendatas.length - 1;
    if (u.isFailed || u.fubens1ChapterIndex >= last) {
      // Replaying: the chapter below a lost one, or the last chapter, comes round again.
      this.setChapterLabel();
      if (u.fubens1Index >= waves - 1) {
        if (this.xglab) this.xglab.string = '1/' + waves;
        this.startTransition();
        return;
      }
      u.fubens1Index += 1;
      this.nextWave();
      return;
    }
    u.fubens1Index += 1;
    if (u.fubens1Index >= waves) {
      u.fubens1ChapterIndex += 1;
      u.fubens1Index = 0;
      u.setDirty();
      this.setChapterLabel();
      this.startTransition();
      return;
    }
    this.nextWave();
  }

  /** Labels and markers for the wave just reached; a walk back to it, or straight past an empty one. */
  private nextWave(): void {
    const u = getUserOrNull();
    if (!u) return;
    this.setChapterLabel();
    this.setWaveLabel(u.fubens1Index + 1);
    this.home.refreshLv();
    if (waveIds(this.chapter()?.bos?.[u.fubens1Index]).length > 0) this.isAction = true;
    else {
      // An empty wave is beaten as soon as it is reached.
      this.waveEnded = false;
      this.打倒一波怪物();
    }
  }

  /**
   * A unit of the hero's side has finished dying (the loss is already written to the record).
   * A second death under the fade of the same fight does not step the chapter back again: the
   * outcome the fade started with stands.
   */
  输赢过场(): void {
    if (this.transitioning && this.outcome) {
      const u = getUserOrNull();
      if (u && (u.fubens1ChapterIndex !== this.outcome.chapter || !!u.isFailed !== this.outcome.failed)) {
        u.fubens1ChapterIndex = this.outcome.chapter;
        u.isFailed = this.outcome.failed;
        u.setDirty();
        this.setChapterLabel();
        if (this.xglab) this.xglab.string = '1/' + this.waveCount();
      }
      return;
    }
    this.startTransition();
  }

  /** Fades the strip out, clears the fight, checks the chapter task, and fades a new fight in. */
  startTransition(): void {
    this.isGaming = false;
    this.transitioning = true;
    const u = getUserOrNull();
    this.outcome = u ? { chapter: u.fubens1ChapterIndex, failed: !!u.isFailed } : null;
    const cover = this.fbg3;
    if (!cover || !cover.isValid) {
      this.clearUnderCover();
      this.endTransition();
      return;
    }
    cover.stopAllActions();
    cover.runAction(
      sequence(
        fadeTo(FADE, 255),
        callFunc(() => this.clearUnderCover()),
        fadeTo(FADE, 0),
        callFunc(() => this.endTransition()),
      ),
    );
  }

  private clearUnderCover(): void {
    this.paused = true;
    this.removeAll();
    this.layers.clearAll();
    this.player = null;
    addTaskProgress(TaskType.章节, this.chapter()?.ID ?? 0);
  }

  private endTransition(): void {
    this.showFightUI();
    const next = this.home.node.find('left/下一关');
    if (next) next.active = !!getUserOrNull()?.isFailed;
  }

  /** Every unit and weapon goes, with their timers. */
  private removeAll(): void {
    for (const army of this.armys) for (const m of army.monsters.slice()) this.removeMonster(m);
    for (const lane of [...this.userMonsters, ...this.enemyMonsters]) for (const m of lane) if (m && !m.removed) m.remove();
    for (const w of this.weapons.slice()) this.removeWeapon(w);
    this.armys = [new Army(0, -80), new Army(1, 200)];
    this.weapons = [];
    this.userMonsters = [[]];
    this.enemyMonsters = [[]];
  }

  /** After a data reset: no fight until the page starts one again. */
  clear(): void {
    this.fbg3?.stopAllActions();
    if (this.fbg3) this.fbg3.opacity = 0;
    this.removeAll();
    this.layers.clearAll();
    this.player = null;
    this.playerSkills = [];
    this.isGaming = false;
    this.transitioning = false;
    this.outcome = null;
  }

  // ------------------------------------------------------------------ pets

  /** Puts a pet on (1) or takes it off (2) the running fight; the saved slots are the caller's. */
  宠物上下阵(id: number, mode: number): void {
    if (!this.isGaming) return;
    const lane = this.userMonsters[0];
    if (!lane) return;
    const row = isPetId(id) ? DatasManager.JueseDatasById?.[id] : undefined;
    if (!row) {
      log.warn('不是宠物：' + id);
      return;
    }
    if (mode === 1) {
      lane.push(this.addMonster(0, id, lane.length, rangePick(row.fanwei), rangePick(row.gaodu)));
      addTaskProgress(TaskType.宠物上阵);
      return;
    }
    if (mode !== 2) return;
    let at = -1;
    for (let i = lane.length - 1; i >= 0; i--) {
      if (lane[i]?.id === id) {
        at = i;
        break;
      }
    }
    if (at < 0) return;
    const pet = lane[at]!;
    lane.splice(at, 1);
    this.removeMonster(pet);
    const aura = AURAS[row.Name];
    if (!aura) return;
    const targets = aura.on === 'hero' ? [this.player] : (this.enemyMonsters[0] ?? []);
    for (const t of targets) {
      if (!t || t.removed) continue;
      t.buffs = t.buffs.filter((b) => b.buffType !== aura.buff);
      if (aura.value) t[aura.value] = 0;
    }
  }
}
