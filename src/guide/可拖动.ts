/**
 * A drag card of a grid battle: dragged onto a cell it builds its tower (then cools down); the
 * shovel card sells the tower it is dropped on. The tutorial's drag step passes touches to it.
 */
import { instantiate, type Prefab } from '../engine/Assets';
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import type { EventTouch } from '../engine/Touch';
import { Vec2 } from '../engine/Vec2';
import { DatasManager } from '../data/ConfS';
import type { TowerRow } from '../data/rows';
import { getUserOrNull } from '../data/UserHolder';
import { setSp2, toPos } from '../data/Utils';
import { Sounds } from '../shell/Sounds';
import { eachCell, resourceOf, showSaleTips, type GridCell, type GridHost } from './GridHost';
import { 引导 } from './引导';
import { toast } from '../data/Toasts';

/** Full height of the cool-down cover. */
export const COOLDOWN_COVER_H = 64;
export const SHOVEL_PICTURE = 'icons/铁铲';
export const GUIDE_BUSY = '引导中。';

/** Opacity of the piece's picture on the candidate cell. */
const CANDIDATE_OPACITY = 180;

/**
 * The card hands its touches and frame updates to one of these at a time. Ready leads to Pressed
 * or Dragging, and both lead back to Ready.
 */
export interface CardState {
  onEnter(): void;
  onExit(): void;
  onUpdate(dt: number): void;
  onTOUCH_START(e: EventTouch): void;
  onTOUCH_MOVE(e: EventTouch): void;
  onTOUCH_END(e: EventTouch): void;
  onTOUCH_CANCEL(e: EventTouch): void;
}

/**
 * Ignores everything by default, so a state overrides just the events it reacts to.
 */
class BaseCardState implements CardState {
  constructor(readonly card: 可拖动) {}
  onEnter(): void {}
  onExit(): void {}
  onUpdate(_dt: number): void {}
  onTOUCH_START(_e: EventTouch): void {}
  onTOUCH_MOVE(_e: EventTouch): void {}
  onTOUCH_END(_e: EventTouch): void {}
  /** Outside a drag a cancel ends the touch like a release. */
  onTOUCH_CANCEL(e: EventTouch): void {
    // This reaches the subclass's own onTOUCH_END, so a cancelled press returns to Ready.
    // DraggingState overrides the cancel itself, because there a release can build or sell.
    this.onTOUCH_END(e);
  }
}

/** Waiting for a touch; the cool-down runs while the battle is not paused. */
export class ReadyState extends BaseCardState {
  /**
   * While del is above 0 this method returns before refreshUnavailable, so the cover that
   * startCoolDown switched on stays up even if the resource would suffice.
   */
  override onUpdate(dt: number): void {
    const c = this.card;
    const host = c.Game引用;
    if (c.del > 0) {
      if (host?.paused) return;
      if (c.coolDown(dt)) c.cooledInTutorial();
      return;
    }
    c.refreshUnavailable();
  }

  /**
   * The checks run from general to specific, and each refusal goes to PressedState, which swallows
   * the touch until that finger lifts. Reaching the end of the method is what permits a drag.
   */
  override onTOUCH_START(e: EventTouch): void {
    const c = this.card;
    const host = c.Game引用;
    // Only this finger may move or end what it starts; a second finger is ignored.
    c.touchId = e.getID();
    if (!host || !host.游戏开始) return c.setState(new PressedState(c));
    // With the shovel selected, the touch is spent on putting it away. This comes before the price
    // check, so a card that is too dear or still cooling down can do it too.
    if (host.chanzi?.isTouch) {
      host.chanzi.isTouch = false;
      if (host.chanzi.选中精灵) host.chanzi.选中精灵.active = false;
      showSaleTips(host, false);
      return c.setState(new PressedState(c));
    }
    if (!c.塔data && !c.isChanzi) return c.setState(new PressedState(c));
    // The shovel has no price or cool-down to check. For a tower the comparison is strict: price
    // 100 with resource 100 may be dragged, with 99 it may not.
    if (!c.isChanzi && (c.price() > resourceOf(host) || c.del > 0)) return c.setState(new PressedState(c));
    if (引导.is引导中) {
      const step = 引导.instance?.currentId ?? 0;
      if (c.isChanzi) {
        toast(GUIDE_BUSY);
        return c.setState(new PressedState(c));
      }
      // Tower 118000102 is held back at steps below 122013008, which includes 0 when no step is
      // current, and again at 122018005 and 122018006. From 122013008 to 122018004, and from
      // 122018007 on, it may be dragged.
      if (c.塔data?.ID === 118000102 && (step < 122013008 || (step > 122018004 && step < 122018007))) {
        toast(GUIDE_BUSY);
        return c.setState(new PressedState(c));
      }
    }
    if (c.isChanzi) {
      c.isSaling = true;
      showSaleTips(host, true);
    } else if (c.塔data) {
      // A non-zero tempID marks a tower drag for the release handler. A shovel drag leaves it at 0
      // and sets isSaling instead.
      c.tempID = c.塔data.ID;
    }
    c.setState(new DraggingState(c, e.getLocation()));
  }
}

/** A refused touch: nothing is dragged until it ends. The cool-down keeps running. */
export class PressedState extends BaseCardState {
  override onUpdate(dt: number): void {
    if (this.card.del > 0) this.card.coolDown(dt);
  }

  /**
   * The id test keeps another finger's release from ending this press.
   */
  override onTOUCH_END(e: EventTouch): void {
    if (e.getID() !== this.card.touchId) return;
    this.card.setState(new ReadyState(this.card));
  }
}

/** A piece follows the finger; dropping it builds (or sells) on the cell under it. */
export class DraggingState extends BaseCardState {
  piece: Node | null = null;
  private picture = '';

  constructor(
    card: 可拖动,
    readonly start: Vec2,
  ) {
    super(card);
  }

  /**
   * Builds the piece as a child of the card, so its position is in the card's space, and remembers
   * where it began for onTOUCH_MOVE.
   */
  override onEnter(): void {
    const c = this.card;
    const tpl = c.拖动零件预制体;
    const piece = tpl ? instantiate(tpl) : new Node('piece');
    // A template that brings its own Sprite keeps its size and size mode. Otherwise the piece gets
    // a custom-sized Sprite, and a zero dimension is filled from the card, or with 80 if the card
    // has none.
    if (!piece.getComponent(Sprite)) {
      const s = piece.addComponent(Sprite);
      s.sizeMode = 'custom';
      if (!piece.width) piece.width = c.node.width || 80;
      if (!piece.height) piece.height = c.node.height || 80;
    }
    piece.active = true;
    c.node.addChild(piece);
    // Centres the piece on the card whatever the card's anchor. With anchorX 0 and width 80 the
    // offset is 0.5 * 80 = 40; with anchorX 0.5 it is 0.
    piece.setPosition((0.5 - c.node.anchorX) * c.node.width, (0.5 - c.node.anchorY) * c.node.height);
    this.picture = c.isChanzi ? SHOVEL_PICTURE : String(c.塔data?.icon ?? '');
    if (this.picture) setSp2(piece, this.picture);
    this.piece = piece;
    this.origin = new Vec2(piece.x, piece.y);
    if (c.选中精灵) c.选中精灵.active = true;
  }

  private origin = new Vec2();

  override onTOUCH_MOVE(e: EventTouch): void {
    const c = this.card;
    if (e.getID() !== c.touchId) return;
    const host = c.Game引用;
    const loc = e.getLocation();
    if (this.piece) {
      // The finger moves in screen space; the piece lives in the card's (maybe scaled) space.
      const now = c.node.convertToNodeSpaceAR(loc);
      const from = c.node.convertToNodeSpaceAR(this.start);
      // The position is worked out from the start point each time and not added up move by move,
      // so errors do not pile up. On a card scaled to 0.5, a finger 40 to the right of its start
      // puts the piece 80 local units from its origin.
      this.piece.x = this.origin.x + (now.x - from.x);
      this.piece.y = this.origin.y + (now.y - from.y);
    }
    // A sale needs no candidate: its cell is looked up at release.
    if (c.isSaling || !host) return;
    let hit: GridCell | null = null;
    eachCell(host, (cell) => {
      if (!hit && c.accepts(cell) && cell.node.hitTest(loc)) hit = cell;
    });
    // The assignment happens inside the callback, where the type checker does not follow it;
    // without the cast it would still take hit for null.
    const found = hit as GridCell | null;
    // The picture is set just when the candidate changes, and the old cell is cleared first so
    // that two cells never show the preview together.
    if (found && found !== c.tempItem) {
      c.clearCandidate();
      c.tempItem = found;
      if (found.icon) {
        // The preview is drawn in the cell's own icon, which is why clearCandidate has to blank it
        // and restore the opacity.
        if (this.picture) setSp2(found.icon.node, this.picture);
        found.icon.node.opacity = CANDIDATE_OPACITY;
      }
    }
    const cand = c.tempItem;
    if (!cand) return;
    if (cand.node.hitTest(loc)) c.showLines(cand);
    else {
      c.clearCandidate();
      c.hideLines();
    }
  }

  /**
   * Performs the drop, then clears the drag, then returns to Ready. The candidate and tempID are
   * read before finish() resets them.
   */
  override onTOUCH_END(e: EventTouch): void {
    const c = this.card;
    if (e.getID() !== c.touchId) return;
    const host = c.Game引用;
    const cand = c.tempItem;
    const id = c.tempID;
    if (host && cand && id) {
      const yige = c.yige();
      const before = cand.bulid;
      const unit = host.userMonsters?.[cand.row]?.[cand.col] ?? null;
      // The cell is judged again here, since its bulid or unit may have changed after it became
      // the candidate. The three branches follow the same rules as accepts().
      if (before === -1) {
        c.build(cand, id);
        if (引导.is引导中) {
          // The cells are opened for the step current now, before onDragEnd is told, because that
          // call may move the tutorial to another step.
          c.openCellsForStep(引导.instance?.currentId ?? 0);
          引导.instance?.onDragEnd();
        }
      } else if (before === 1 && yige === 1) {
        c.build(cand, id);
      } else if (before === 2 && yige === 0 && !unit?.protectMonster) {
        c.build(cand, id);
      }
    } else if (host && c.isSaling) {
      const loc = e.getLocation();
      let target: GridCell | null = null;
      eachCell(host, (cell) => {
        if (!target && (cell.bulid === 1 || cell.bulid === 2) && cell.node.hitTest(loc)) target = cell;
      });
      const t = target as GridCell | null;
      if (t) {
        // saleTower takes no argument, so the cell has to be put in buildpos before the call.
        host.buildpos = { row: t.row, col: t.col };
        host.saleTower();
      }
    }
    this.finish();
    c.setState(new ReadyState(c));
  }

  /** A cancelled touch abandons the drag: nothing is built or sold. */
  override onTOUCH_CANCEL(e: EventTouch): void {
    const c = this.card;
    if (e.getID() !== c.touchId) return;
    this.finish();
    c.setState(new ReadyState(c));
  }

  /**
   * Undoes what the drag set on the card, the candidate cell and the host. It sets piece to null,
   * so the onExit that follows from setState does not run it a second time.
   */
  private finish(): void {
    const c = this.card;
    if (c.选中精灵) c.选中精灵.active = false;
    if (this.piece?.isValid) this.piece.destroy();
    this.piece = null;
    c.clearCandidate();
    c.tempID = 0;
    c.hideLines();
    if (c.isSaling) {
      c.isSaling = false;
      if (c.Game引用) showSaleTips(c.Game引用, false);
    }
  }

  override onExit(): void {
    // Left without a touch end (the card went away): no piece may stay behind.
    if (this.piece) this.finish();
  }
}

/** Cells the tutorial frees after a build on a free cell, by the step current at that moment. */
const STEP_OPENINGS: Record<number, { cells?: Array<[number, number]>; allBut?: Array<[number, number]> }> = {
  122013005: { cells: [[2, 1]] },
  122013007: { cells: [[2, 2]] },
  122013008: { allBut: [[2, 0], [2, 1], [2, 2]] },
  122018005: { cells: [[2, 0]] },
  122018006: { cells: [[2, 1]] },
  122018007: { allBut: [[2, 0], [2, 1], [2, 9]] },
};

/**
 * Holds the data that the state objects share, along with the build, cool-down and highlight steps
 * they call.
 */
export class 可拖动 extends Component {
  Game引用: GridHost | null = null;
  拖动零件预制体: Node | Prefab | null = null;
  不可用: Node | null = null;
  冷却: Node | null = null;
  lightRow: Node | null = null;
  lightCol: Node | null = null;
  选中精灵: Node | null = null;
  塔data: TowerRow | null = null;
  upData: { jiejinbi: number } | null = null;
  isChanzi = false;
  isTouch = false;
  isSaling = false;
  /**
   * Cool-down time left, counting from cdTime down to 0; a tower cannot be dragged while it is
   * above 0.
   */
  del = 0;
  cdTime = 0;
  tempItem: GridCell | null = null;
  tempID = 0;
  /** The finger that started the current press or drag. */
  touchId = -1;
  state: CardState = new ReadyState(this);

  /**
   * The old state's onExit runs before the new one's onEnter, so leftovers of a drag are gone
   * before anything new is set up. Both already see the new state in the field.
   */
  setState(s: CardState): void {
    const old = this.state;
    this.state = s;
    old.onExit();
    s.onEnter();
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTOUCH_START, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTOUCH_MOVE, this);
    n.on(Node.EventType.TOUCH_END, this.onTOUCH_END, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTOUCH_CANCEL, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTOUCH_START, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTOUCH_MOVE, this);
    n.off(Node.EventType.TOUCH_END, this.onTOUCH_END, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTOUCH_CANCEL, this);
    // With the listeners gone no touch end can arrive, so the drag is closed here; its onExit
    // removes the piece and the highlights.
    if (this.state instanceof DraggingState) this.setState(new ReadyState(this));
  }

  onTOUCH_START(e: EventTouch): void {
    this.state.onTOUCH_START(e);
  }

  onTOUCH_MOVE(e: EventTouch): void {
    this.state.onTOUCH_MOVE(e);
  }

  onTOUCH_END(e: EventTouch): void {
    this.state.onTOUCH_END(e);
  }

  onTOUCH_CANCEL(e: EventTouch): void {
    this.state.onTOUCH_CANCEL(e);
  }

  update(dt: number): void {
    this.state.onUpdate(dt);
  }

  /** The build price in the battle resource. */
  price(): number {
    // A missing upData gives NaN and so a price of 0.
    const p = Number(this.upData?.jiejinbi);
    return Number.isFinite(p) ? p : 0;
  }

  /** The tower's `yige` (cells taken), from the tower table when the card's row lacks it. */
  yige(): number {
    // The type is tested, not the truth value, because 0 is a meaningful answer: accepts() allows
    // such a tower on a cell with bulid 2.
    const own = this.塔data?.yige;
    if (typeof own === 'number') return own;
    const id = this.塔data?.ID;
    const row = typeof id === 'number' ? (DatasManager.towerDatasById?.[id] ?? null) : null;
    return typeof row?.yige === 'number' ? row.yige : 0;
  }

  /** Whether the dragged tower may be dropped on a cell. */
  accepts(cell: GridCell): boolean {
    // Written as a negation so that an undefined or NaN bulid is refused along with 3 and above. A
    // bulid of 0 passes here but matches no case below and is refused at the end.
    if (!(cell.bulid < 3)) return false;
    if (cell.bulid === -1) return true;
    const y = this.yige();
    if (cell.bulid === 1) return y === 1;
    if (cell.bulid === 2) {
      const unit = this.Game引用?.userMonsters?.[cell.row]?.[cell.col];
      return y === 0 && !unit?.protectMonster;
    }
    return false;
  }

  /** Runs the cool-down one frame; true when it has just finished. */
  coolDown(dt: number): boolean {
    if (!(this.del > 0)) return false;
    // A negative or non-finite dt counts as 0, so the remaining time cannot grow or turn into NaN.
    this.del -= Number.isFinite(dt) && dt > 0 ? dt : 0;
    if (this.del <= 0) {
      this.del = 0;
      if (this.冷却) {
        this.冷却.height = 0;
        this.冷却.active = false;
      }
      this.refreshUnavailable();
      return true;
    }
    // The cover shrinks with the time left: with cdTime 10 and del 2.5 its height is 64 * 2.5 / 10
    // = 16.
    if (this.冷却) this.冷却.height = this.cdTime > 0 ? (COOLDOWN_COVER_H * this.del) / this.cdTime : 0;
    return false;
  }

  /** The unavailable cover follows the resource once no cool-down runs. */
  refreshUnavailable(): void {
    if (!this.不可用 || this.isChanzi || !this.塔data) return;
    const host = this.Game引用;
    // Uses the same limit as the drag check: a resource equal to the price leaves the card
    // uncovered.
    this.不可用.active = !!host && resourceOf(host) < this.price();
  }

  /** In given tutorial steps the end of a cool-down lets the next battle round start. */
  cooledInTutorial(): void {
    if (!引导.is引导中) return;
    const g = 引导.instance;
    const step = g?.currentId ?? 0;
    const tower = this.塔data?.ID;
    // Each range of steps goes with one tower. At step 122013005 tower 118000101 counts, while
    // 118000103 does not.
    const hit =
      (step >= 122013004 && step <= 122013007 && tower === 118000101) ||
      (step >= 122018004 && step <= 122018007 && tower === 118000103);
    if (!hit || !g) return;
    g.state.on战斗回合开始();
    // Set after the call, so the battle is paused whatever the call did to the flag.
    // openCellsForStep lifts the pause after a later build.
    if (this.Game引用) this.Game引用.paused = true;
  }

  startCoolDown(): void {
    this.del = this.cdTime;
    if (this.冷却) {
      this.冷却.active = true;
      this.冷却.height = this.cdTime > 0 ? COOLDOWN_COVER_H : 0;
    }
    if (this.不可用) this.不可用.active = true;
  }

  build(cell: GridCell, id: number): void {
    const host = this.Game引用;
    if (!host) return;
    host.buildpos = { row: cell.row, col: cell.col };
    try {
      host.buildTower(id);
    } catch (err) {
      log.error('建塔失败：' + id, err instanceof Error ? err.message : String(err));
      // Leaving here skips the cool-down, so a card whose build threw can be used again at once.
      return;
    }
    this.startCoolDown();
  }

  openCellsForStep(step: number): void {
    const host = this.Game引用;
    if (!host) return;
    // This runs before the table lookup, so steps without an entry unpause the battle too; just
    // the two named steps leave the flag as it is.
    if (step !== 122013007 && step !== 122018007) host.paused = false;
    const rule = STEP_OPENINGS[step];
    if (!rule) return;
    const free = (r: number, c: number) => {
      const cell = host.mapItems?.[r]?.[c];
      if (cell) cell.bulid = -1;
    };
    for (const [r, c] of rule.cells ?? []) free(r, c);
    if (rule.allBut) {
      // Pairs become text keys because a Set compares arrays by identity. At step 122013008 the
      // cells "2,0", "2,1" and "2,2" keep their bulid and the others become -1.
      const keep = new Set(rule.allBut.map(([r, c]) => r + ',' + c));
      eachCell(host, (cell) => {
        if (!keep.has(cell.row + ',' + cell.col)) cell.bulid = -1;
      });
    }
  }

  /**
   * Does nothing without a candidate, so it may be called repeatedly.
   */
  clearCandidate(): void {
    const t = this.tempItem;
    this.tempItem = null;
    if (t?.icon) {
      t.icon.spriteFrame = null;
      t.icon.node.opacity = 255;
    }
  }

  showLines(cell: GridCell): void {
    const r = this.lightRow;
    const c = this.lightCol;
    if (r) {
      r.active = true;
      // The cell's position is converted into the line's parent space, as the two may hang under
      // different nodes. A cell at y 120 there puts the row line at 112.
      r.y = r.parent ? toPos(cell.node, r.parent).y - 8 : cell.node.y - 8;
    }
    if (c) {
      c.active = true;
      c.x = c.parent ? toPos(cell.node, c.parent).x : cell.node.x;
    }
  }

  hideLines(): void {
    if (this.lightRow) this.lightRow.active = false;
    if (this.lightCol) this.lightCol.active = false;
  }

  /** The card's own press: the shovel toggles, a tower card withdraws before the battle. */
  onClick(): void {
    const unable = this.node.getChildByName('unable');
    if (unable && unable.active) return;
    const host = this.Game引用;
    if (this.isChanzi) {
      Sounds.playFX('点击');
      if (引导.is引导中) {
        toast(GUIDE_BUSY);
        return;
      }
      this.isTouch = !this.isTouch;
      if (this.选中精灵) this.选中精灵.active = this.isTouch;
      if (host) showSaleTips(host, this.isTouch);
      return;
    }
    if (!this.塔data || !host || host.游戏开始) return;
    const u = getUserOrNull();
    const list = u?.已选择上阵防御塔;
    if (u && Array.isArray(list)) {
      const i = list.indexOf(this.塔data.ID);
      // Without this test an index of -1 would make splice remove the last tower in the list.
      if (i >= 0) {
        list.splice(i, 1);
        u.setDirty();
      }
    }
    // The host is told even when the saved list did not contain the tower or no user is loaded.
    host.下阵操作(this.塔data);
  }
}
