/**
 * The defeat screen: three ways to get stronger, each leaving for its tab, and a touch outside
 * the panel back to the mode's screen. A lost tower battle costs a ticket.
 */
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import { getUser } from '../data/UserHolder';
import { CrossInterface } from '../platform/CrossInterface';
import { 引导 } from '../guide/引导';
import { game, main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { UIColors } from '../shell/UI';
import { reopenMode } from './Game1Win2';
import { GameType } from './GameType';
import { backdropTouchEnd, backdropTouchStart } from './backdropTouch';
import { SCREEN_LOSE } from '../data/ConfS';

/** The bottom bar's tab each button presses. */
const TABS: Readonly<Record<string, string>> = { diaoyu: '钓鱼', zhuangbei: '战斗', chongwu: '宠物' };

export class Lose extends Popup {
  static popupName = SCREEN_LOSE;
  currTouchPointID = -1;
  /**
   * Shared by both ways out, the tab buttons and the backdrop, so main.exitGame is called once per
   * showing; show clears it.
   */
  private leaving = false;

  static build(): Node {
    // Each first entry names the button and must also be a key of TABS, or onClick ignores the
    // tap. The rows are placed 130 apart, at y 100, -30 and -160.
    const ways: Array<[string, string, string]> = [
      ['diaoyu', '收集鱼类，提升属性', '去钓鱼'],
      ['zhuangbei', '穿戴更高等级的装备', '去锻造'],
      ['chongwu', '收集强力宠物', '去宠物'],
    ];
    return popupTree(Lose.popupName, Lose, [
      { backdrop: '实验室背景' },
      {
        panel: '失败2', w: 580, h: 640,
        children: [
          { label: 'title', text: '失败', size: 40, color: UIColors.unaffordable, outline: true, width: 300, y: 270 },
          { label: 'tip', text: '通过以下方式提升实力', size: 26, color: UIColors.title, width: 500, y: 200 },
          ...ways.flatMap(([name, text, go], i) => [
            { label: 'text_' + name, text, size: 24, anchorX: 0, x: -250, y: 100 - i * 130, width: 300 },
            { button: name, text: go, w: 170, h: 76, x: 170, y: 100 - i * 130 },
          ]),
          { label: 'back', text: '点击空白处返回', size: 22, color: UIColors.grey, width: 300, y: -280 },
        ],
      },
    ]);
  }

  protected override animNode(): Node {
    return this.node.getChildByName('失败2') ?? this.node;
  }

  override init(): void {
    super.init();
    const bg = this.node.getChildByName('实验室背景');
    bg?.on(Node.EventType.TOUCH_START, this.onBgStart, this);
    bg?.on(Node.EventType.TOUCH_END, this.onBgEnd, this);
  }

  /**
   * Has a lasting effect beyond display: in trial mode every call costs a ticket, so it must run
   * once per defeat and while game.gameType still names the lost battle's mode.
   */
  override show(): void {
    super.show();
    this.currTouchPointID = -1;
    this.leaving = false;
    Sounds.playFX('失败');
    if (引导.is引导中) main?.引导?.state?.onFail?.();
    if (game.gameType === GameType.试炼) {
      const u = getUser();
      // Stops at zero, so the count can't go negative.
      if (u.towerTickets > 0) {
        u.towerTickets -= 1;
        u.setDirty();
      }
    }
    game.fighting = false;
  }

  override onClick(name: string): void {
    const tab = TABS[name];
    // Names without a tab give undefined here and are dropped.
    if (!tab || !this.showing || this.leaving) return;
    this.leaving = true;
    // The tab is pressed in the exit callback, not before it, so main.exitGame gets its turn
    // first.
    main.exitGame(() => {
      this.hide();
      main.bottom.onClick(tab);
    });
  }

  /** Leaves the battle for the chapters page and the mode's screen. */
  exitGame(): void {
    if (this.leaving) return;
    this.leaving = true;
    // Captured before leaving, so reopenMode gets the lost battle's mode even if game.gameType
    // changes during the exit.
    const type = game.gameType;
    main.exitGame(() => {
      this.hide();
      reopenMode(type);
    });
  }

  private onBgStart(e: EventTouch): void {
    if (!this.showing) return;
    // The panel is handed over along with the touch, and the battle is left only when the helper
    // returns true.
    if (backdropTouchStart(this, e, this.node.getChildByName('失败2'))) this.exitGame();
  }

  private onBgEnd(e: EventTouch): void {
    // Read before the sequence is queued, so the callback needs only the number and not the event
    // object.
    const id = e.getID();
    CrossInterface.runKitSequence(() => {
      backdropTouchEnd(this, id);
    });
  }
}
