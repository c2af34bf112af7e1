/** The treasure board: a token walks a ring of 22 squares moved by a weighted die. */
import { callFunc, delayTime, moveTo, scaleTo, sequence } from '../engine/Action';
import { easeSineIn, easeSineOut } from '../engine/Ease';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { confNumber } from '../data/ConfigReader';
import { addMoneys, pay, RandomInt, toPos } from '../data/Utils';
import { getUser } from '../data/UserHolder';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, priceColor, spriteNode, UIColors } from '../shell/UI';
import { BuyCount } from './BuyCount';
import { playOnce, setActive, setFrame, setText, skeletonNode, textAt } from './CampUI';
import {
  addBoughtThrow,
  applyThrowTask,
  BoardPools,
  BOARD_SIZE,
  boardRows,
  BUY_DIAMONDS,
  dieOutcome,
  KIND_PRIZE,
  KIND_THROWS,
  KIND_X2,
  KIND_X3,
  landOn,
  multiplierOf,
  nextSquare,
  squareOf,
  throwPrice,
  type Landing,
} from './Treasure';
import { toast } from '../data/Toasts';

type Frame = readonly [string, string];

const COLS = [-252, -168, -84, 0, 84, 168, 252];
const ROWS = [270, 186, 102, 18, -66, -150];

/** Where square i sits: the top row left to right, down the right, the bottom back, up the left. */
export function squarePos(i: number): { x: number; y: number } {
  if (i < 7) return { x: COLS[i], y: ROWS[0] };
  if (i < 11) return { x: COLS[6], y: ROWS[i - 6] };
  if (i < 18) return { x: COLS[6 - (i - 11)], y: ROWS[5] };
  return { x: COLS[0], y: ROWS[5 - (i - 17)] };
}

/** The token stands on the upper part of its square, clear of the amount. */
export const TOKEN_DY = 22;

/** Where the token stands on square i. */
export function tokenPos(i: number): { x: number; y: number } {
  const p = squarePos(i);
  return { x: p.x, y: p.y + TOKEN_DY };
}

/** Squashes of the landing, 0.1 s each. */
const SQUASH: ReadonlyArray<readonly [number, number]> = [
  [0.7, 1.3], [1.3, 0.7], [0.8, 1.2], [1.2, 0.8], [0.9, 1.1], [1.1, 0.9], [1, 1],
];

export class FindJewel extends Popup {
  static popupName = 'FindJewel';
  /** [0] plain square, [1] multiplier square. */
  btnFrame: Frame[] = [['ui', 'xb_cell'], ['ui', 'xb_cellx']];
  /** Die faces 1 to 6. */
  imgFrame: Frame[] = [1, 2, 3, 4, 5, 6].map((f) => ['ui', 'dice' + f] as const);
  /** Square icons by kind - 1. */
  iconFrame: Frame[] = [
    ['icons', 'gold'], ['icons', 'hammer'], ['icons', 'diamond'], ['icons', 'speedticket'], ['icons', 'stamina'],
    ['ui', 'xb_x2'], ['icons', 'meat'], ['ui', 'xb_x3'], ['ui', 'xb_prize'], ['ui', 'xb_throws'], ['icons', 'feather'],
  ];
  /** True from a throw until the token has landed. */
  isroll = false;
  /** The face the die shows (0-5). */
  face = 0;
  /** The last landing, for the screen and tests. */
  lastLanding: Landing | null = null;
  readonly pools = new BoardPools();

  static build(): Node {
    const n = new Node('FindJewel');
    n.addComponent(FindJewel);
    n.addChild(backdrop());
    const p = panel(620, 900, '面板');
    n.addChild(p);
    p.addChild(textAt('title', '寻宝', 36, 0, 400, UIColors.title));
    const board = new Node('board');
    board.y = 20;
    p.addChild(board);
    for (let i = 0; i < BOARD_SIZE; i++) {
      const sq = spriteNode('itemnode' + i, 'ui', 'xb_cell', 80, 80, true);
      const pos = squarePos(i);
      sq.x = pos.x;
      sq.y = pos.y;
      const sp = icon('icons', 'gold', 50, 'sp');
      sp.y = 8;
      sq.addChild(sp);
      const tag = label('', 22, UIColors.title, true, 'tag');
      tag.y = -26;
      tag.width = 80;
      sq.addChild(tag);
      const bn = label('', 20, UIColors.money, true, 'bn');
      bn.y = -26;
      bn.width = 80;
      sq.addChild(bn);
      board.addChild(sq);
    }
    const token = icon('ui', 'xb_token', 72, 'icon');
    token.zIndex = 10;
    board.addChild(token);
    const die = new Node('骰子');
    die.y = 140;
    die.addChild(spriteNode('bn', 'ui', 'dice1', 100, 100));
    board.addChild(die);
    const go = button('郑骰子', '掷骰子', 'main', 220, 84);
    go.y = 30;
    const cost = new Node('cost');
    cost.y = -64;
    const gold = icon('icons', 'gold', 36, 'icon');
    gold.x = -50;
    cost.addChild(gold);
    cost.addChild(textAt('price', '3000', 24, 20, 0));
    go.addChild(cost);
    go.addChild(textAt('leftcount', '', 24, 0, -64, UIColors.done));
    board.addChild(go);
    const buy = button('buy', '获取次数', 'video', 240, 80);
    buy.y = -340;
    p.addChild(buy);
    for (const [name, path] of [['skelNode1', 'spine/寻宝/ExtraThrow'], ['skelNode2', 'spine/寻宝/Multiplier'], ['skel', 'spine/寻宝/Flash']]) {
      const fx = skeletonNode(name, path);
      fx.zIndex = 20;
      if (name !== 'skel') fx.y = 140;
      board.addChild(fx);
    }
    const back = closeButton('back');
    back.x = 275;
    back.y = 415;
    p.addChild(back);
    OnClick.wire(n, n);
    return n;
  }

  private get board(): Node | null {
    return this.node.find('面板/board');
  }

  override show(): void {
    super.show();
    const b = this.board;
    // A throw cut short by leaving the screen never locks the board, and never lands twice.
    this.isroll = false;
    b?.getChildByName('骰子')?.stopAllActions();
    b?.getChildByName('icon')?.stopAllActions();
    for (const fx of ['skelNode1', 'skelNode2', 'skel']) setActive(b, fx, false);
    this.showFace(0);
    this.settlePending();
    const token = b?.getChildByName('icon');
    if (token) {
      token.stopAllActions();
      const pos = tokenPos(squareOf(getUser().curFindNum));
      token.x = pos.x;
      token.y = pos.y;
      token.scaleX = 1;
      token.scaleY = 1;
    }
    this.refresh();
  }

  private showFace(f: number): void {
    this.face = f;
    const fr = this.imgFrame[f];
    if (fr) setFrame(this.board, '骰子/bn', fr[0], fr[1]);
  }

  refresh(): void {
    const b = this.board;
    if (!b) return;
    const u = getUser();
    const free = Number(u.freeCount) || 0;
    if (free > 0) {
      setActive(b, '郑骰子/cost', false);
      setActive(b, '郑骰子/leftcount', true);
      setText(b, '郑骰子/leftcount', '免费次数：' + free);
    } else {
      setActive(b, '郑骰子/leftcount', false);
      setActive(b, '郑骰子/cost', true);
      const price = throwPrice();
      const pn = b.find('郑骰子/cost/price');
      setText(pn, '', price);
      if (pn) pn.color = priceColor(u.getItem('金币') >= price);
    }
    const rows = boardRows();
    for (let i = 0; i < BOARD_SIZE; i++) {
      const sq = b.getChildByName('itemnode' + i);
      const row = rows[i];
      if (!sq) continue;
      if (!row) {
        sq.active = false;
        continue;
      }
      sq.active = true;
      const ic = this.iconFrame[row.leixing - 1];
      if (ic) setFrame(sq, 'sp', ic[0], ic[1]);
      const multi = row.leixing === KIND_X2 || row.leixing === KIND_X3;
      const fr = this.btnFrame[multi ? 1 : 0];
      setFrame(sq, '', fr[0], fr[1]);
      const silent = multi || row.leixing === KIND_PRIZE || row.leixing === KIND_THROWS;
      setText(sq, 'bn', silent ? '' : (Number(row.shuliang) || 0) * multiplierOf(row));
      setText(sq, 'tag', row.leixing === KIND_X2 ? '×2' : row.leixing === KIND_X3 ? '×3' : '');
    }
  }

  override onClick(name: string): void {
    if (this.isroll) return;
    if (name === '郑骰子') this.throwDie();
    else if (name === 'buy') this.openBuy();
    else if (name === 'back') this.hide();
  }

  private throwDie(): void {
    const u = getUser();
    if ((Number(u.freeCount) || 0) > 0) {
      u.freeCount -= 1;
      u.setDirty();
      this.randSix();
      this.refresh();
      return;
    }
    pay(0, throwPrice(), this, () => {
      this.randSix();
      this.refresh();
    }, () => toast('金币不足!'));
  }

  private openBuy(): void {
    if (!main?.popups) return;
    const bc = main.popups.show(BuyCount);
    bc.set((answer: number) => {
      if (answer === 1) {
        pay(1, BUY_DIAMONDS, this, () => {
          if (!addBoughtThrow()) {
            // Today's throws were used up meanwhile: give the diamonds back.
            addMoneys(1, BUY_DIAMONDS);
          }
        }, () => toast('钻石不足!'));
      } else if (answer === 2) {
        if (!addBoughtThrow()) log.warn('今日寻宝次数已用完');
      }
      this.refresh();
    });
  }

  /** The die's outcome from the token's square (0-5). */
  获得点数(): number {
    return dieOutcome(squareOf(getUser().curFindNum));
  }

  /**
   * A throw paid for whose token never landed (the game was closed while it rolled): it lands
   * now, on the square it was going to.
   */
  private settlePending(): void {
    const u = getUser();
    const to = u.findPending;
    if (typeof to !== 'number' || to < 0) return;
    if (!Number.isInteger(to) || to >= BOARD_SIZE) {
      log.warn('寻宝未落地的格子无效：' + String(to));
      u.findPending = -1;
      u.setDirty();
      return;
    }
    u.curFindNum = to;
    this.land();
  }

  /** One throw: the task count, the outcome, the die rolling, then the token's hops. */
  randSix(): void {
    this.isroll = true;
    applyThrowTask();
    const s = this.获得点数();
    // Kept with the throw's charge, so a throw never landed is settled at the next opening.
    const u = getUser();
    u.findPending = (squareOf(u.curFindNum) + s + 1) % BOARD_SIZE;
    u.setDirty();
    const die = this.board?.getChildByName('骰子');
    if (!die) {
      this.moveAct(s + 1);
      return;
    }
    const steps = [];
    let a = 0;
    for (let k = 0; k < 11; k++) {
      const f = RandomInt(0, 5);
      a = f;
      steps.push(delayTime(0.05), callFunc(() => this.showFace(f)));
    }
    const e = s + 5 - a;
    for (let k = 0; k <= e; k++) {
      const f = k < e ? RandomInt(0, 5) : s;
      steps.push(delayTime(0.1), callFunc(() => this.showFace(f)));
    }
    steps.push(
      scaleTo(0.1, 2).easing(easeSineOut()),
      scaleTo(0.1, 1).easing(easeSineIn()),
      callFunc(() => this.moveAct(s + 1)),
    );
    die.stopAllActions();
    die.runAction(sequence(...steps));
  }

  /** Hops the token n squares, then lands it. */
  moveAct(n: number): void {
    const u = getUser();
    u.curFindNum = nextSquare(u.curFindNum);
    const token = this.board?.getChildByName('icon');
    if (!token) {
      if (n > 1) this.moveAct(n - 1);
      else this.land();
      return;
    }
    const pos = tokenPos(u.curFindNum);
    token.runAction(
      sequence(
        moveTo(0.4, pos.x, pos.y).easing(easeSineOut()),
        delayTime(0.15),
        callFunc(() => {
          if (n > 1) {
            this.moveAct(n - 1);
            return;
          }
          const squash = SQUASH.map(([sx, sy]) => scaleTo(0.1, sx, sy));
          token.runAction(sequence(...squash, callFunc(() => this.land())));
        }),
      ),
    );
  }

  /** The token has landed: the square's effect, then the board is redrawn. */
  private land(): void {
    const u = getUser();
    u.findPending = -1;
    u.setDirty();
    this.isroll = false;
    const b = this.board;
    const token = b?.getChildByName('icon') ?? null;
    const grant = (kind: number, amount: number): void => {
      if (token && b) {
        const at = toPos(token, this.node, 0, 0);
        addMoneys(kind, amount, this.node, at.x, at.y);
      } else addMoneys(kind, amount);
    };
    const square = squareOf(u.curFindNum);
    const row = boardRows()[square];
    if (row && (row.leixing === KIND_X2 || row.leixing === KIND_X3)) {
      const fx = b?.getChildByName('skelNode2');
      if (fx) fx.active = true;
      playOnce(fx, 'animation', () => {
        if (fx) fx.active = false;
      });
    } else if (row && row.leixing === KIND_THROWS) {
      const fx = b?.getChildByName('skelNode1');
      if (fx) fx.active = true;
      playOnce(fx, 'animation', () => {
        if (fx) fx.active = false;
      });
    }
    const landing = landOn(square, this.pools, grant);
    this.lastLanding = landing;
    if (landing.kind === 'multiply' && landing.target !== null) {
      const flash = b?.getChildByName('skel');
      if (flash) {
        const pos = squarePos(landing.target);
        flash.x = pos.x;
        flash.y = pos.y;
        flash.active = true;
        playOnce(flash, 'animation', () => {
          flash.active = false;
        });
      }
    }
    this.refresh();
  }
}

/** Level (shown, from 1) at which the board opens (`寻宝开放等级`). */
export function findJewelLevel(): number {
  return confNumber('寻宝开放等级', 11);
}

/**
 * Opens the board from an entry button (the chapters page's "寻宝"); below the opening level it
 * only tells the player when it opens. Returns the popup, or null when it stayed shut.
 */
export function openFindJewel(): FindJewel | null {
  const need = findJewelLevel();
  if ((Number(getUser().monstersLevel) || 0) + 1 < need) {
    toast(need + '级开放寻宝');
    return null;
  }
  return main?.popups ? main.popups.show(FindJewel) : null;
}
