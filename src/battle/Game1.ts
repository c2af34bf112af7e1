/**
 * The battle page: the adventure, wild-boss and trial-tower fights. It spawns the party and the
 * waves of the level row, steps every unit and weapon once per logic tick, walks the party and
 * the camera between waves, runs the skill bar and ends with the victory or the defeat screen.
 */
import { scaleTo, sequence } from '../engine/Action';
import { easeCircleActionIn, easeCircleActionOut } from '../engine/Ease';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import type { EventTouch } from '../engine/Touch';
import { DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import type { FubenRow, JueseRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { getFubenDatas } from '../data/Utils';
import { Platforms } from '../platform/Platforms';
import { TableRules } from '../platform/TableRules';
import { 引导 } from '../guide/引导';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { main } from '../shell/Handles';
import { Page, screenSize } from '../shell/Page';
import { Sounds } from '../shell/Sounds';
import { Tweens } from '../shell/Tweens';
import type { ShakeTarget } from '../shell/shakes';
import { label, labelOf, UIColors } from '../shell/UI';
import { adventureFubenId } from './Adventure';
import { Army } from './Army';
import { setBattleHost, type BattleHost } from './BattleHost';
import { scrollBackdrop, type WrapBand } from './backdrop';
import { cameraRange, followCamera } from './camera';
import { grantDrops } from './Drops';
import { EndlessMoneys } from './EndlessMoneys';
import { enemyModel } from './enemyModel';
import { fieldFubenId } from './Field';
import { Game1Win2 } from './Game1Win2';
import { GameType } from './GameType';
import { dropUnit, dropWeapon } from './hostRoster';
import { Layers } from './Layers';
import { selectedFubenId } from './LadderTowerInfo';
import { Lose } from './Lose';
import { Monster } from './Monster';
import { walkParty } from './partyWalk';
import { Pause } from './Pause';
import { rangePick } from './rangePick';
import { SkillIcon2 } from './SkillIcon2';
import { spawnUnit } from './spawnUnit';
import { stepField } from './stepField';
import { warPets } from './warPets';
import { slideWaveIn } from './waveSlide';
import type { Weapon } from './Weapon';
import { HERO_ID, PET_BAR_SKILLS } from './_Monster';
import { toast } from '../data/Toasts';

export { GameType } from './GameType';

const DT = 1 / 60;
/** The backdrop scrolls this many times the hero's pace during the entrance and the walk back. */
const BACKDROP_FACTOR = 5;
/** Party units spawn this far left of their rows' spawn ranges. */
const ENTRY_OFFSET = 300;
/** A unit this close to its standing point's x has arrived. */
const ARRIVE_DIST = 3;
const PIECE_W = 1280;
/** The backdrop pieces wrap at these x, one piece width apart. */
const BACKDROP_WRAP: WrapBand = { left: -960, right: 1600, step: PIECE_W };
const SKILL_SLOTS = 6;
const PULSE_TAG = 7301;

/** Width of the scene; units clamp their shifts to it. */
export let sceneWid = 0;

/** The camera range, read once when this code is loaded. */
const CAMERA_RANGE = cameraRange();

/** Backdrop frames by mode number (1 adventure, 2 tower, 3 wild boss). */
const SCENE_FRAMES: Record<number, string> = { 1: 'battle', 2: 'tower', 3: 'field' };

function sceneSprite(node: Node, n: number): void {
  node.getComponent(Sprite)?.setFrame('bg', SCENE_FRAMES[n] ?? 'battle');
}

/** The pause button: acts on touch start, so it carries no click relay. */
function pauseButton(): Node {
  const n = new Node('pause');
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.type = 'sliced';
  s.setFrame('ui', 'btn_blue');
  n.width = 80;
  n.height = 80;
  const t = label('II', 32, UIColors.text, true, 'label');
  t.width = 64;
  n.addChild(t);
  return n;
}

export class Game1 extends Page implements BattleHost {
  readonly scene = 1 as const;
  /** Set by the shell on entry and exit: the next show and hide report the battle placement. */
  正常跳页 = false;
  /** While set the bottom bar refuses tab switches. */
  fighting = false;
  gameType: GameType = GameType.普通;
  fubenData: FubenRow | null = null;
  delays = new Delays();
  enterFrames = new EnterFrames();
  tweens = new Tweens();
  layers!: Layers;
  endlessMoneys!: EndlessMoneys;
  bg!: Node;
  fbg1!: Node;
  fbg2!: Node;
  armys: Army[] = [];
  weapons: Weapon[] = [];
  userMonsters: Array<Array<Monster | null>> = [];
  enemyMonsters: Array<Array<Monster | null>> = [];
  player: Monster | null = null;
  boci = 0;
  paused = false;
  playerGo = false;
  isArrive = true;
  isRunning = true;
  isAction = false;
  playerDead = false;
  arrive = 0;
  moveDis = 0;
  bottomX = 0;
  targetBottomX = 0;
  skillIconArr: SkillIcon2[] = [];
  skillNum = -1;
  currTouchPointID = -1;
  /** Kill coins of the endless mode; only "普通" puts them back to 0. */
  _killCoins = 0;
  /** Set once a battle has been won or lost, so a late death or wave end cannot end it twice. */
  ended = false;
  /** The wave on the field has been counted as beaten; two last enemies dying together count once. */
  waveEnded = false;

  static build(): Node {
    const n = Page.buildNode('game', Game1, 'battle');
    const { width, height } = screenSize();
    const bg = n.getChildByName('bg')!;
    bg.height = height + 68;
    for (const name of ['fbg1', 'fbg2']) {
      const p = new Node(name);
      const s = p.addComponent(Sprite);
      s.sizeMode = 'custom';
      s.setFrame('bg', 'battle');
      p.width = PIECE_W;
      p.height = height + 68;
      p.y = -34;
      n.addChild(p);
    }
    n.addChild(Layers.build('layers'));
    const area = new Node('area');
    area.width = Math.max(width, 1280);
    area.height = Math.max(height, 1600);
    n.addChild(area);
    const banners: Array<[string, string]> = [['act1', '冒险'], ['act2', '试炼之塔'], ['act3', '野外首领']];
    for (const [name, text] of banners) {
      const b = new Node(name);
      b.y = height / 2 - 170;
      const t = label(text, 36, UIColors.title, true, 'title');
      t.width = 400;
      b.addChild(t);
      const lv = label('', 26, UIColors.text, true, 'name');
      lv.y = -44;
      lv.width = 400;
      b.addChild(lv);
      b.active = false;
      n.addChild(b);
    }
    const skills = new Node('skills');
    skills.y = -height / 2 + 220;
    for (let i = 0; i < SKILL_SLOTS; i++) {
      const s = SkillIcon2.build('skill' + i);
      s.x = (i - (SKILL_SLOTS - 1) / 2) * 104;
      skills.addChild(s);
    }
    n.addChild(skills);
    const right = new Node('right');
    right.x = width / 2 - 60;
    right.y = height / 2 - 170;
    right.addChild(pauseButton());
    n.addChild(right);
    const money = EndlessMoneys.build();
    money.x = -width / 2 + 110;
    money.y = height / 2 - 170;
    n.addChild(money);
    return n;
  }

  /** The page's tick: made once per instance, so the same function joins and leaves the frame list. */
  step = (): void => this.tick();

  override init(): void {
    super.init();
    this.delays = new Delays();
    this.enterFrames = new EnterFrames();
    this.tweens = new Tweens();
    const n = this.node;
    this.bg = n.getChildByName('bg')!;
    this.fbg1 = n.getChildByName('fbg1')!;
    this.fbg2 = n.getChildByName('fbg2')!;
    const ln = n.getChildByName('layers') ?? Layers.build('layers');
    if (!ln.parent) n.addChild(ln);
    this.layers = ln.getComponent(Layers) ?? ln.addComponent(Layers);
    const mn = n.getChildByName('moneys') ?? EndlessMoneys.build();
    if (!mn.parent) n.addChild(mn);
    this.endlessMoneys = mn.getComponent(EndlessMoneys) ?? mn.addComponent(EndlessMoneys);
    this.endlessMoneys.init();
    this.layers.init();
    const area = n.getChildByName('area');
    if (area) {
      area.on(Node.EventType.TOUCH_START, this.onAreaStart, this);
      area.on(Node.EventType.TOUCH_MOVE, () => {}, this);
      area.on(Node.EventType.TOUCH_END, this.onAreaEnd, this);
      area.on(Node.EventType.TOUCH_CANCEL, this.onAreaEnd, this);
    }
    n.find('right/pause')?.on(Node.EventType.TOUCH_START, this.onPause, this);
    setBattleHost(1, this);
  }

  // ------------------------------------------------------------------ host members

  get globalDelays(): Delays {
    return Platforms.delays;
  }

  isCurrentPage(): boolean {
    return !!main && main.currPage === this;
  }

  /** The battle is on and its page is the one shown: what the pause screen offers applies. */
  get inPlay(): boolean {
    return !this.ended && this.isCurrentPage();
  }

  shakeTarget(): ShakeTarget | null {
    return main?.pages ?? null;
  }

  addWeapon(w: Weapon): void {
    this.weapons.push(w);
  }

  removeWeapon(w: Weapon): void {
    dropWeapon(this, w);
  }

  removeMonster(unit: Monster): void {
    dropUnit(this, unit);
    this.bg?.stopAllActions();
  }

  kill_(unit: Monster): void {
    grantDrops(unit, this.layers?.layer2);
  }

  己方塔被干倒(): void {
    this.lose(true);
  }

  // ------------------------------------------------------------------ lifecycle

  override show(): void {
    super.show();
    if (main?.moneys) main.moneys.node.active = false;
    this.fighting = true;
  }

  override showComplete(): void {
    super.showComplete();
    Platforms.enterFrames.add(this.step);
    if (this.正常跳页) {
      this.正常跳页 = false;
      TableRules.show(this.node, '战斗');
    }
  }

  override hide(): void {
    super.hide();
    if (this.正常跳页) {
      this.正常跳页 = false;
      TableRules.hide(this.node, '战斗');
    }
    this.reset();
  }

  override hideComplete(): void {
    super.hideComplete();
    for (const army of this.armys) {
      const list = army.monsters;
      for (let i = list.length - 1; i >= 0; i--) list[i]?.remove();
      list.length = 0;
    }
    this.armys = [];
    for (const w of this.weapons.slice()) w.remove();
    this.weapons = [];
    this.userMonsters = [];
    this.enemyMonsters = [];
    this.player = null;
    this.layers?.clearAll();
    this.delays.clearAll();
    this.enterFrames.clearAll();
    this.tweens.clearAll();
    if (this.bg) this.bg.x = 0;
    if (this.layers) this.layers.node.x = 0;
  }

  /** Takes the tick off the facade's frame list. */
  reset(): void {
    Platforms.enterFrames.clear(this.step);
  }

  override onClick(_name: string): void {}

  adjustDepths(): void {}

  // ------------------------------------------------------------------ set-up

  /** Prepares a battle of the given mode. */
  set(type: GameType): void {
    this.gameType = type;
    this.skillNum = -1;
    this.currTouchPointID = -1;
    this.bottomX = 0;
    this.moveDis = 0;
    this.skillIconArr = [];
    this.paused = true;
    this.ended = false;
    this.waveEnded = false;
    this.endlessMoneys.set();

    this.bg.getComponent(Sprite)?.setFrame('bg', SCENE_FRAMES[1]!);
    this.bg.setPosition(0, -34);
    this.fbg1.x = 0;
    this.fbg2.x = PIECE_W;
    this.layers.node.setPosition(0, 0);

    this.armys = [new Army(0, -80), new Army(1, 200)];
    this.weapons = [];

    const skills = this.node.getChildByName('skills');
    for (const c of skills?.children ?? []) {
      c.active = false;
      const icon = c.getComponent(SkillIcon2);
      if (icon) this.skillIconArr.push(icon);
    }

    this.userMonsters = [];
    this.enemyMonsters = [];
    this.player = null;
    this.boci = 0;
    this.arrive = 0;
    this.playerGo = false;
    this.isAction = false;
    this.playerDead = false;
    this.isArrive = true;
    this.isRunning = true;
    this.moveDis = 0;
    this.targetBottomX = this.bottomX = 0;
    for (const b of ['act1', 'act2', 'act3']) {
      const n = this.node.getChildByName(b);
      if (n) n.active = false;
    }

    sceneWid = Const.swid > 0 ? Const.swid : Const.wid0;
    const byId = (id: number): FubenRow | null => {
      const row = DatasManager.FubenDatasById?.[id] ?? null;
      if (!row) log.error('木有对应的副本：' + id);
      return row;
    };
    switch (type) {
      case GameType.冒险:
        this.prepare(byId(adventureFubenId), 1, 'act1');
        break;
      case GameType.试炼:
        this.prepare(byId(selectedFubenId), 2, 'act2');
        break;
      case GameType.野外:
        this.prepare(byId(fieldFubenId), 3, 'act3');
        break;
      case GameType.普通:
        this.fubenData = DatasManager.FubenDatas?.[0] ?? null;
        this._killCoins = 0;
        this.endlessMoneys.node.active = true;
        this.endlessMoneys.addMoney('金币', 0, null, null);
        Platforms.platformCtrl?.闯关开始(-1, -1, 5);
        break;
      case GameType.无尽:
        this.fubenData = DatasManager.FubenDatas?.[0] ?? null;
        this.endlessMoneys.node.active = true;
        this.endlessMoneys.addMoney('金币', this._killCoins, null, null);
        break;
      default:
        break;
    }
    this.paused = false;
  }

  private prepare(row: FubenRow | null, frame: number, banner: string): void {
    this.fubenData = row;
    this.endlessMoneys.node.active = false;
    sceneSprite(this.fbg1, frame);
    sceneSprite(this.fbg2, frame);
    const b = this.node.getChildByName(banner);
    if (b) b.active = true;
    const l = labelOf(this.node.find(banner + '/name'));
    if (l) l.string = row?.mingzi ?? '';
    if (!row) {
      // Nothing to fight: the party stays out and the pause screen's exit leaves.
      return;
    }
    this.createPlayer();
  }

  createPlayer(): void {
    const heroRow = DatasManager.JueseDatasById?.[HERO_ID];
    if (!heroRow) {
      log.error('木有 JueseData:' + HERO_ID);
      return;
    }
    const hero = this.spawnParty(HERO_ID, 0, heroRow);
    this.player = hero;
    this.userMonsters[0] = [hero];
    let slot = 0;
    for (const id of Array.isArray(heroRow.Skills) ? heroRow.Skills : []) {
      if (DatasManager.SkillDatasById?.[id]?.AttackType !== '技能') continue;
      slot = this.bindSkill(slot, id, HERO_ID, hero);
    }
    const u = getUserOrNull();
    let col = 1;
    for (const row of warPets(u?.petsWar)) {
      const pid = row.ID;
      const pet = this.spawnParty(pid, col, row);
      this.userMonsters[0]!.push(pet);
      for (const sid of Array.isArray(row.Skills) ? row.Skills : []) {
        if (PET_BAR_SKILLS.includes(sid)) slot = this.bindSkill(slot, sid, pid, pet);
      }
      col++;
    }
  }

  private spawnParty(id: number, col: number, row: JueseRow): Monster {
    const x = rangePick(row.shilianfan) - ENTRY_OFFSET;
    const y = rangePick(row.shiliangao);
    const unit = this.addMonster(0, id, col, x, y);
    unit.play(unit.Ani.Run, true);
    return unit;
  }

  /** Gives the next skill-bar slot to a skill of a unit; returns the next free slot. */
  private bindSkill(slot: number, skillId: number, unitId: number, unit: Monster): number {
    const icon = this.skillIconArr[slot];
    if (!icon) {
      log.warn('技能栏没有空位：' + skillId);
      return slot + 1;
    }
    icon.init(skillId, unitId);
    icon.grey();
    icon.monster = unit;
    icon.index = slot;
    icon.node.off(Node.EventType.TOUCH_START, this.clickSkillIcon, this);
    icon.node.on(Node.EventType.TOUCH_START, this.clickSkillIcon, this);
    icon.node.active = true;
    return slot + 1;
  }

  addMonster(side: number, id: number, column: number, x: number, y: number): Monster {
    return spawnUnit(this, side, id, column, x, y);
  }

  nextEnemy(): void {
    this.enemyMonsters.push([]);
    this.createEnemy(this.boci);
  }

  产生下一波次怪物(): void {
    this.createEnemy(this.boci);
  }

  createEnemy(wave: number): void {
    const entries = this.fubenData?.bos?.[wave];
    const list = Array.isArray(entries) ? entries : [];
    if (!this.enemyMonsters[0]) this.enemyMonsters[0] = [];
    this.waveEnded = false;
    let spawned = 0;
    list.forEach((id, pos) => {
      if (Number(id) > 0) {
        const model = enemyModel(id);
        if (model) {
          const unit = this.addMonster(1, id, pos, rangePick(model.shilianfan), rangePick(model.shiliangao));
          unit.play(unit.Ani.Idle, true);
          this.enemyMonsters[0]!.push(unit);
          spawned++;
        }
      }
      if (pos === list.length - 1) {
        for (const u of this.userMonsters[0] ?? []) if (u) u.isArrive = false;
        this.isArrive = false;
      }
    });
    if (spawned === 0) {
      // A wave without a single enemy could never be beaten: count it as cleared.
      log.warn('波次没有怪物：' + (this.fubenData?.ID ?? 0) + ' ' + wave);
      this.isArrive = true;
      this.打倒一波怪物();
    }
  }

  // ------------------------------------------------------------------ the tick

  private tick(): void {
    if (this.paused) return;
    this.delays.step(DT);
    if (this.paused) return;
    this.enterFrames.step();
    if (this.paused) return;
    this.tweens.step(DT);
    if (this.paused) return;
    if (!stepField(this, () => this.paused)) return;
    this.stepSkillBar();

    const hero = this.player && !this.player.removed ? this.player : null;
    const l = hero ? hero.monster.ForwardSpeed / 60 : 0;
    if (hero && !this.playerGo) {
      this.scrollBackdrop(-BACKDROP_FACTOR * l);
      this.userMove(true);
    }
    if (!this.playerDead && this.isAction) {
      if (!hero) return;
      this.scrollBackdrop(-BACKDROP_FACTOR * l);
      this.userMove();
    }
    if (!this.playerDead && !this.isArrive) {
      if (!hero) return;
      slideWaveIn(this, l, this.fbg1, this.fbg2, BACKDROP_WRAP);
    }
    if (hero && this.playerGo) followCamera(this, hero.node.x, CAMERA_RANGE, this.fbg1, this.fbg2);
  }

  private stepSkillBar(): void {
    for (const icon of this.skillIconArr) {
      if (!icon.node.active || !icon.skill) continue;
      const s = icon.skill;
      if (s.cdTime <= 0 && !icon.isNormal) {
        icon.normal();
        this.pulse(icon.node, 1);
      } else if (s.cdTime > 0 && icon.isNormal) {
        icon.grey();
        this.pulse(icon.node, 0.95);
      }
      s.cd();
      icon.updateCD();
    }
  }

  private pulse(n: Node, end: number): void {
    n.stopActionByTag(PULSE_TAG);
    n.runAction(
      sequence(scaleTo(0.2, 1.05).easing(easeCircleActionIn()), scaleTo(0.2, end).easing(easeCircleActionOut())).setTag(PULSE_TAG),
    );
  }

  private scrollBackdrop(dx: number): void {
    scrollBackdrop(this.fbg1, this.fbg2, dx, BACKDROP_WRAP);
  }

  /** Walks the party to its standing points (the entrance, or back between waves). */
  userMove(entrance = false): void {
    if (!walkParty(this, entrance, (gap) => gap <= ARRIVE_DIST)) return;
    if (entrance) {
      this.playerGo = true;
      this.nextEnemy();
    } else {
      this.isAction = false;
      this.产生下一波次怪物();
    }
  }

  // ------------------------------------------------------------------ wave end, victory, defeat

  打倒一波怪物(): void {
    if (this.waveEnded) return;
    this.waveEnded = true;
    this.isRunning = true;
    for (const u of this.userMonsters[0] ?? []) u?.afterAttack();
    this.boci++;
    const waves = this.fubenData?.bos?.length ?? 0;
    if (this.boci === waves) {
      this.打败所有敌人获胜();
      return;
    }
    if (this.boci > waves) {
      log.log('波次已结束：' + this.boci);
      return;
    }
    const next = this.fubenData!.bos[this.boci];
    if (Array.isArray(next) && next.length > 0) this.isAction = true;
    else {
      // An empty wave is beaten as soon as it is reached.
      this.waveEnded = false;
      this.打倒一波怪物();
    }
  }

  打败所有敌人获胜(): void {
    this.win();
  }

  win(): void {
    if (this.ended) return;
    this.ended = true;
    this.paused = true;
    this.closePause();
    this.reset();
    const u = getUser();
    const rise = (field: 'totalFbLevels' | 'towerLevel' | 'fieldRate', mode: string): void => {
      const last = getFubenDatas(mode).length - 1;
      const v = Number(u[field]) || 0;
      if (v < last) {
        u[field] = v + 1;
        u.setDirty();
      }
    };
    switch (this.gameType) {
      case GameType.冒险:
        this.openVictory();
        rise('totalFbLevels', '冒险');
        break;
      case GameType.试炼:
        rise('towerLevel', '试炼');
        this.openVictory();
        break;
      case GameType.野外:
        this.openVictory();
        rise('fieldRate', '野外');
        break;
      default:
        this.openVictory();
        break;
    }
  }

  private openVictory(): void {
    main?.popups?.show(Game1Win2);
  }

  /** The first argument is the death flag the units pass; it changes nothing. */
  lose(_flag?: boolean, before?: (() => void) | null): void {
    if (this.ended) return;
    this.paused = true;
    const t = this.gameType;
    if (t !== GameType.冒险 && t !== GameType.试炼 && t !== GameType.野外) return;
    this.ended = true;
    this.closePause();
    before?.();
    this._lose();
  }

  /**
   * A battle can end behind the pause screen (a death plays out under it). Its choices are gone
   * then: left open under the result screen, it would outlast the battle page and restart or
   * resume a battle no page shows.
   */
  private closePause(): void {
    for (const p of main?.popups?.openPopups() ?? []) if (p instanceof Pause) p.hide();
  }

  _lose(): void {
    this.reset();
    main?.popups?.show(Lose);
    Platforms.platformCtrl?.闯关结束(false);
  }

  // ------------------------------------------------------------------ touches

  clickSkillIcon(e: EventTouch): void {
    const icon = (e?.currentTarget ?? e?.target)?.getComponent(SkillIcon2);
    if (!icon || !icon.skill) return;
    this.skillNum = icon.index;
    if (icon.skill.cdTime > 0) {
      this.skillNum = -1;
      return;
    }
    if (this.playerDead || this.isRunning || this.paused) return;
    const unit = icon.monster;
    if (!unit || unit.removed || unit.dead) return;
    Sounds.playFX('点击');
    const targets = unit.getTargets(icon.skill);
    unit.attack(icon.skill, targets, false);
    icon.skill.startCD();
  }

  private onAreaStart(e: EventTouch): void {
    const id = e.getID();
    if (this.currTouchPointID === -1) this.currTouchPointID = id;
    else this.clearTouch();
  }

  private onAreaEnd(e: EventTouch): void {
    if (e.getID() === this.currTouchPointID) this.clearTouch();
  }

  private clearTouch(): void {
    this.currTouchPointID = -1;
    this.skillNum = -1;
  }

  private onPause(): void {
    // A page being left still slides out after the doors have opened, its button in reach: a pause
    // there, and a restart from it, would start a battle on a page that is no longer shown.
    if (!this.isCurrentPage()) return;
    Sounds.playFX('点击');
    if (引导.is引导中) {
      toast('引导中。');
      return;
    }
    if (this.ended) return;
    this.paused = true;
    const p = main.popups.show(Pause);
    p.callback = (resume: boolean) => {
      if (resume === true) this.paused = false;
    };
  }
}
