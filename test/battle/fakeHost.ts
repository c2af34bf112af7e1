/**
 * A headless page that hosts units on the engine: lanes, armies, weapons, layers, its own delay
 * service and a shared global one, and the page callbacks, recorded for the tests to read.
 */
import { taskPanel } from '../../src/data/TaskProgress';
import { director } from '../../src/engine/Director';
import { game } from '../../src/engine/Game';
import { Node } from '../../src/engine/Node';
import { Delays } from '../../src/shell/Delays';
import { EnterFrames } from '../../src/shell/EnterFrames';
import { shakes, type ShakeTarget } from '../../src/shell/shakes';
import { Army } from '../../src/battle/Army';
import { setBattleHost, type BattleHost, type TextLike } from '../../src/battle/BattleHost';
import { registerBattlePrefabs } from '../../src/battle/BattlePrefabs';
import { grantDrops } from '../../src/battle/Drops';
import { dropUnit, dropWeapon } from '../../src/battle/hostRoster';
import { Layers } from '../../src/battle/Layers';
import type { Monster } from '../../src/battle/Monster';
import { spawnUnit } from '../../src/battle/spawnUnit';
import { stepField } from '../../src/battle/stepField';
import type { Weapon } from '../../src/battle/Weapon';
import type { FubenRow } from '../../src/data/rows';

const DT = 1 / 60;

export interface FakeHostOptions {
  scene?: 1 | 2;
  gameType?: string;
  /** Shared by every host of a test, as the facade's one global service. */
  globalDelays?: Delays;
}

export class FakeHost implements BattleHost {
  readonly scene: 1 | 2;
  userMonsters: Array<Array<Monster | null>> = [[]];
  enemyMonsters: Array<Array<Monster | null>> = [[]];
  armys: Army[] = [new Army(0, -80), new Army(1, 200)];
  weapons: Weapon[] = [];
  isRunning = false;
  isAction = false;
  isGaming = true;
  playerDead = false;
  gameType?: string;
  layers: Layers;
  delays = new Delays();
  /** The page's per-frame list; screen shakes step on it. */
  enterFrames = new EnterFrames();
  readonly globalDelays: Delays;
  readonly root: Node;
  readonly pagesNode: ShakeTarget = { x: 0, y: 0, scale: 1 };
  dglab: TextLike = { string: '' };
  xglab: TextLike = { string: '' };
  fubendatas: FubenRow[] = [];
  /** While set, `step` does nothing (the page's pause). */
  paused = false;
  current = true;

  kills: Monster[] = [];
  wavesCleared = 0;
  lost = 0;
  transitions = 0;
  tasksShown = 0;
  private unhook: (() => void) | null = null;

  constructor(opts: FakeHostOptions = {}) {
    this.scene = opts.scene ?? 1;
    this.gameType = opts.gameType;
    this.globalDelays = opts.globalDelays ?? new Delays();
    this.root = new Node('page' + this.scene);
    const ln = Layers.build();
    this.layers = ln.getComponent(Layers)!;
    this.root.addChild(ln);
    director.getScene()!.addChild(this.root);
    registerBattlePrefabs();
    setBattleHost(this.scene, this);
    // The home page's task panel is this host's on the home page.
    if (this.scene === 2) taskPanel.showTask = () => this.showTask();
    shakes.setFrameSource(() => this.enterFrames);
  }

  isCurrentPage(): boolean {
    return this.current;
  }

  shakeTarget(): ShakeTarget | null {
    return this.pagesNode;
  }

  /** Spawns a unit as the pages do and returns it. */
  addMonster(side: number, id: number, column: number, x: number, y: number): Monster {
    const unit = spawnUnit(this, side, id, column, x, y);
    (side === 0 ? this.userMonsters : this.enemyMonsters)[0]!.push(unit);
    return unit;
  }

  /** One page tick: own delays, then side 0, side 1, then every weapon. */
  step(): void {
    if (this.paused) return;
    this.delays.step(DT);
    this.enterFrames.step();
    if (this.paused) return;
    stepField(this, () => this.paused);
  }

  /** Hooks the global delays and this page into the engine loop, as the facade does. */
  attach(stepGlobal = true): this {
    this.unhook = game.onStep(() => {
      if (stepGlobal) this.globalDelays.step(DT);
      this.step();
    });
    return this;
  }

  detach(): void {
    this.unhook?.();
    this.unhook = null;
    setBattleHost(this.scene, null);
  }

  frames(n: number): void {
    game.stepFrames(n);
  }

  /** Steps until the check holds (or the limit passes); returns the frames run. */
  until(check: () => boolean, limit = 6000): number {
    let n = 0;
    while (!check() && n < limit) {
      game.step();
      n++;
    }
    return n;
  }

  addWeapon(w: Weapon): void {
    this.weapons.push(w);
  }

  removeWeapon(w: Weapon): void {
    dropWeapon(this, w);
  }

  removeMonster(unit: Monster): void {
    dropUnit(this, unit);
  }

  kill_(unit: Monster): void {
    this.kills.push(unit);
    grantDrops(unit, this.layers.layer2);
  }

  打倒一波怪物(): void {
    this.wavesCleared++;
    this.isRunning = true;
    for (const u of this.userMonsters[0] ?? []) u?.afterAttack();
  }

  己方塔被干倒(): void {
    this.lost++;
    this.paused = true;
  }

  输赢过场(): void {
    this.transitions++;
  }

  showTask(): void {
    this.tasksShown++;
  }
}
