/**
 * The blacksmith level popup: buy the grids of the next level with gold, then wait out the
 * upgrade timer, shortened by speed tickets and videos. The level also settles here on open.
 */
import { Node } from '../engine/Node';
import { reached } from '../engine/Time';
import { Sprite } from '../engine/Sprite';
import { hms, rateText } from '../data/Formats';
import { pay } from '../data/Utils';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { getUser } from '../data/UserHolder';
import type { TiejiangRow } from '../data/rows';
import { Platforms } from '../platform/Platforms';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, closeButton, icon, inset, label, labelOf, panel, priceColor, qualityColor, UIColors } from '../shell/UI';
import { BuyVideo, videoCutMinutes } from './BuyVideo';
import { home, playOn, setHomeLabel, skeletonNode, type FrameRef } from './EquipCard';
import { ticketsNeeded, UserHurry } from './UserHurry';
import { waitNow } from '../data/WallWait';
import {
  isTopLevel,
  keepUpgradeStart,
  levelUp,
  nextSmithRow,
  smithRow,
  TICKET_SECONDS,
  upgradeRunning,
  upgradeSeconds,
  upgradeSecondsLeft,
} from './铁匠升级';
import { toast } from '../data/Toasts';

/**
 * The order matters: entry i fills the labels level(i+1) and level2(i+1), so lanse at index 2
 * lands in level3 and level23. It must match QUALITY_NAMES and the seven rows laid out in build.
 */
const SHARE_FIELDS = ['baise', 'lvse', 'lanse', 'zise', 'chengse', 'hongse', 'jinse'] as const;

const QUALITY_NAMES = ['白色', '绿色', '蓝色', '紫色', '橙色', '红色', '金色'];

/** Gold per grid toward the next level (0 at the top). */
export function gridPrice(): number {
  const u = getUser();
  if (isTopLevel(u)) return 0;
  // A missing row or an unreadable huafei gives NaN, which falls back to 0, so the caller always
  // gets a usable number.
  return Number(nextSmithRow(u)?.huafei) || 0;
}

/** Grids the next level needs (0 at the top). */
export function gridsNeeded(): number {
  const u = getUser();
  if (isTopLevel(u)) return 0;
  // Anything but a positive finite count becomes 0. With 0 needed, refresh sees curTGrid >= 0 as
  // fully bought and goes straight to the timer without offering a purchase.
  const g = Number(nextSmithRow(u)?.gezi);
  return Number.isFinite(g) && g > 0 ? g : 0;
}

/**
 * The lasting state is in the user record: curTGrid counts bought grids and lvupTtime holds the
 * timer start in milliseconds. lefttime is a copy in seconds for display and guards, so code that
 * moves lvupTtime must bring lefttime along. refresh picks between the three views: top level,
 * buying grids, and waiting.
 */
export default class ChuiziUp extends Popup {
  static popupName = 'ChuiziUp';
  /** Whole seconds left of the running upgrade as shown; 0 when none runs. */
  lefttime = 0;
  /** Seconds counted toward the next whole second. */
  del = 0;
  /** Play the level-up effect when the opening is done. */
  isplay = false;
  /** Frame of the speed-ticket button. */
  btnFrame: FrameRef[] = [['icons', 'speedticket']];

  static build(): Node {
    const n = new Node('ChuiziUp');
    n.addComponent(ChuiziUp);
    n.addChild(backdrop());
    const p = panel(600, 900, '面板');
    n.addChild(p);

    const tb = inset(300, 70, 'tiitlebg');
    tb.y = 400;
    tb.addChild(label('铁匠等级', 34, UIColors.title, true, 'title'));
    p.addChild(tb);

    const lv1 = label('1', 44, UIColors.money, true, 'lv1');
    lv1.x = -140;
    lv1.y = 300;
    p.addChild(lv1);
    // A plain arrow turned to point from this level to the next.
    const arrow = icon('icons', 'arrow_next', 60, 'arrow');
    arrow.angle = 90;
    arrow.y = 300;
    p.addChild(arrow);
    const lv2 = label('2', 44, UIColors.money, true, 'lv2');
    lv2.x = 140;
    lv2.y = 300;
    p.addChild(lv2);
    const capL = label('当前品质概率', 22, UIColors.grey, false, 'cap1');
    capL.x = -140;
    capL.y = 240;
    p.addChild(capL);
    const capR = label('下级品质概率', 22, UIColors.grey, false, 'cap2');
    capR.x = 140;
    capR.y = 240;
    p.addChild(capR);
    for (let i = 0; i < 7; i++) {
      const y = 196 - i * 44;
      // Qualities count from 1 while i counts from 0, hence i + 1 in the colour and in the node
      // names that refresh looks up.
      const name = label(QUALITY_NAMES[i]!, 22, qualityColor(i + 1), false, 'q' + (i + 1));
      name.y = y;
      p.addChild(name);
      const cur = label('0%', 24, UIColors.text, false, 'level' + (i + 1));
      cur.x = -140;
      cur.y = y;
      p.addChild(cur);
      const nxt = label('0%', 24, UIColors.text, false, 'level2' + (i + 1));
      nxt.x = 140;
      nxt.y = y;
      p.addChild(nxt);
    }

    const grid = label('', 24, UIColors.text, false, 'grid');
    grid.y = -130;
    grid.width = 400;
    p.addChild(grid);
    const tt = label('时间： 00:00:00', 26, UIColors.text, false, 'tt');
    tt.y = -175;
    tt.width = 400;
    p.addChild(tt);
    // Sits on the same spot as the time label; refresh shows one and hides the other.
    const tt3 = label('已满级', 30, UIColors.done, true, 'tt3');
    tt3.y = -175;
    tt3.active = false;
    p.addChild(tt3);

    const jiasu = new Node('jiasu');
    jiasu.x = 200;
    jiasu.y = 340;
    jiasu.addChild(icon('icons', 'speedticket', 40, 'icon'));
    const jn = label('0', 24, UIColors.money, true, 'num');
    jn.x = 44;
    jiasu.addChild(jn);
    p.addChild(jiasu);

    const sp2 = new Node('sp2');
    sp2.y = -235;
    sp2.addChild(inset(220, 56, 'costbg'));
    p.addChild(sp2);
    const cost = new Node('cost');
    cost.y = -235;
    const gold = icon('icons', 'gold', 36, 'icon');
    gold.x = -60;
    cost.addChild(gold);
    const price = label('0', 26, UIColors.text, true, 'price');
    price.x = 16;
    price.width = 130;
    cost.addChild(price);
    p.addChild(cost);

    const buy = button('buy', '购买格子', 'main', 260, 90);
    buy.y = -320;
    p.addChild(buy);
    // The ticket and video buttons share the row of the buy button, so refresh must not show them
    // together with it.
    const up = button('btnup', '加速劵', 'secondary', 230, 90);
    up.x = -135;
    up.y = -320;
    const bn = icon('icons', 'speedticket', 40, 'bn');
    bn.x = -80;
    up.addChild(bn);
    p.addChild(up);
    // The minutes are read once here for the caption; the video callback reads them again when it
    // applies the cut.
    const video = button('watchVideo', '减' + videoCutMinutes() + '分钟', 'video', 230, 90);
    video.x = 135;
    video.y = -320;
    p.addChild(video);

    const back = closeButton('back');
    back.x = 270;
    back.y = 420;
    // onBack plays the click sound itself.
    const br = back.getComponent(OnClick);
    if (br) br.isPlay = false;
    p.addChild(back);

    const eff1 = new Node('Eff_TJSJ_01');
    eff1.y = 300;
    // This skeleton sits in a child named 0, so playLevelUp plays on that child. The grid effect
    // below carries its skeleton on the node itself, and buy plays on it directly.
    eff1.addChild(skeletonNode('0', 'spine/特效/Eff_TJSJ_01'));
    eff1.active = false;
    p.addChild(eff1);
    const eff2 = skeletonNode('Eff_TJSJ_02', 'spine/特效/Eff_TJSJ_02');
    eff2.y = -130;
    eff2.active = false;
    p.addChild(eff2);
    OnClick.wire(n, n);
    return n;
  }

  private get panelNode(): Node {
    return this.node.getChildByName('面板')!;
  }

  private child(path: string): Node | null {
    return this.panelNode.find(path);
  }

  /**
   * A path that finds no label is skipped silently, so a renamed node in build shows up as text
   * that stops changing, not as an error.
   */
  private text(path: string, v: string | number): void {
    const l = labelOf(this.child(path));
    if (l) l.string = v;
  }

  private activate(path: string, on: boolean): void {
    const n = this.child(path);
    if (n) n.active = on;
  }

  override init(): void {
    super.init();
    // The close button and the title bar are handled by these touch listeners; onClick has no
    // branch for either name.
    this.child('back')?.on(Node.EventType.TOUCH_END, this.onBack, this);
    this.child('tiitlebg')?.on(Node.EventType.TOUCH_END, this.onTitle, this);
  }

  override show(): void {
    super.show();
    // The reset has to come before refresh, which may settle a finished upgrade and set isplay
    // again for showComplete. Clearing it afterwards would lose the level-up effect.
    this.isplay = false;
    this.lefttime = 0;
    this.del = 0;
    // Effects left from an earlier opening.
    this.activate('Eff_TJSJ_01', false);
    this.activate('Eff_TJSJ_02', false);
    this.refresh();
  }

  override showComplete(): void {
    super.showComplete();
    // The level may have been settled by refresh during show or flagged on the home page; either
    // one plays the effect once the opening has finished.
    if (this.isplay || home()?.isplay) this.playLevelUp();
    this.isplay = false;
  }

  override hide(): void {
    super.hide();
    const h = home();
    if (h) h.isPop = false;
  }

  playLevelUp(): void {
    const eff = this.child('Eff_TJSJ_01');
    if (!eff) return;
    eff.active = true;
    playOn(eff.getChildByName('0'), 'A_TJSJ', false);
  }

  /** Redraws and settles: starts the timer once every grid is bought, levels up when it ran out. */
  refresh(): void {
    const u = getUser();
    this.activate('tt', true);
    this.activate('tt3', false);
    this.text('jiasu/num', u.speedTickets);

    const top = isTopLevel(u);
    const cur = smithRow(u.manLevel);
    // At the top there is no next row, so both probability columns show the current one.
    const next: TiejiangRow | null = top ? cur : nextSmithRow(u);
    // manLevel counts from 0: a stored 3 shows as 4 on the left and 5 on the right.
    this.text('lv1', u.manLevel + 1);
    this.text('lv2', top ? u.manLevel + 1 : u.manLevel + 2);
    // Full duration of the upgrade, as a preview while grids are still being bought; a running
    // timer overwrites it below with the time left.
    this.text('tt', '时间： ' + hms(upgradeSeconds(u.manLevel)));
    SHARE_FIELDS.forEach((f, i) => {
      this.text('level' + (i + 1), rateText(cur?.[f]));
      this.text('level2' + (i + 1), rateText(next?.[f]));
    });
    // Hidden on each redraw; the running-timer branch below turns them back on.
    this.activate('btnup', false);
    this.activate('watchVideo', false);

    if (top) {
      this.activate('buy', false);
      this.activate('cost', false);
      this.activate('sp2/costbg', false);
      this.activate('tt', false);
      this.activate('grid', false);
      this.activate('tt3', true);
      if (upgradeRunning(u)) {
        // No level above the top: a stray timer is dropped.
        u.lvupTtime = 0;
        u.setDirty();
      }
      this.lefttime = 0;
      return;
    }

    const price = gridPrice();
    this.text('cost/price', price);
    const pl = this.child('cost/price');
    if (pl) pl.color = priceColor(u.getItem('金币') >= price);
    const need = gridsNeeded();
    this.activate('grid', true);
    // Capped for display: 12 grids bought with 10 needed reads 10/10.
    this.text('grid', '格子：' + Math.min(u.curTGrid, need) + '/' + need);

    // At or past the grids needed (a shrunk table can leave more bought), the timer takes over.
    if (u.curTGrid >= need) {
      this.activate('buy', false);
      this.activate('cost', false);
      this.activate('sp2/costbg', false);
      if (!upgradeRunning(u)) {
        // startUpgrade calls refresh again with the timer set, so this pass must stop here and not
        // draw over the newer state.
        this.startUpgrade();
        return;
      }
    } else {
      this.activate('buy', true);
      this.activate('cost', true);
      this.activate('sp2/costbg', true);
    }

    if (upgradeRunning(u)) {
      keepUpgradeStart(u, waitNow());
      this.lefttime = upgradeSecondsLeft(u, waitNow());
      if (this.lefttime > 0) {
        const bn = this.child('btnup/bn')?.getComponent(Sprite);
        const f = this.btnFrame[0];
        if (bn && f) bn.setFrame(f[0], f[1]);
        this.activate('btnup', true);
        this.activate('watchVideo', true);
        this.text('tt', '时间： ' + hms(this.lefttime));
      } else {
        this.lefttime = 0;
        // The effect is left to showComplete, since this branch can run while the popup is still
        // opening. The nested refresh then draws the new level.
        this.isplay = true;
        levelUp(u);
        this.refresh();
      }
    } else {
      this.lefttime = 0;
    }
  }

  /** Starts the upgrade timer now. */
  startUpgrade(): void {
    const u = getUser();
    u.lvupTtime = waitNow();
    u.setDirty();
    this.refresh();
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'buy') this.buy();
    else if (name === 'btnup') this.hurry();
    else if (name === 'watchVideo') this.video();
  }

  buy(): void {
    const u = getUser();
    // Guards against a tap that arrives after the last grid was bought or the top was reached.
    if (isTopLevel(u) || u.curTGrid >= gridsNeeded()) return;
    pay(
      0,
      gridPrice(),
      this,
      () => {
        // The grid is counted in the success callback, so a failed payment leaves the progress
        // alone and shows the toast.
        u.curTGrid += 1;
        u.setDirty();
        main?.moneys?.set();
        main?.topTop?.set();
        const eff = this.child('Eff_TJSJ_02');
        if (eff) {
          eff.active = true;
          playOn(eff, 'A_TJSJ_02', false);
        }
        // Also starts the timer after the last grid: with 10 needed, going from 9 to 10 makes
        // refresh call startUpgrade.
        this.refresh();
        addTaskProgress(TaskType.铁匠等级);
      },
      () => toast('金币不足!'),
    );
  }

  /** Opens the speed-ticket popup for the running upgrade. */
  hurry(): void {
    if (!(this.lefttime > 0)) return;
    const u = getUser();
    // Remembered now because the callback runs later; tickets meant for this level must not
    // shorten the next one.
    const level = u.manLevel;
    main.popups.show(UserHurry).set(this.lefttime, (n: number) => {
      // The wait may have ended or shrunk while the ticket popup was open.
      if (this.readClock(level)) return;
      if (!this.stillWaiting(level)) return;
      // Limited to whole tickets, the tickets owned and the tickets still useful. Asking for 5
      // with 3 owned and 4 needed spends 3.
      const k = Math.max(0, Math.min(Math.floor(n), u.speedTickets, ticketsNeeded(this.lefttime)));
      if (k <= 0) return;
      u.speedTickets -= k;
      // Moving the start back shortens the wait. The stored start is in milliseconds and cut takes
      // seconds, and both must move by the same amount or the next clock reading would undo the
      // shown time.
      u.lvupTtime -= TICKET_SECONDS * 1000 * k;
      u.setDirty();
      this.text('jiasu/num', u.speedTickets);
      this.cut(TICKET_SECONDS * k);
    });
  }

  /** Opens the video popup for a fixed cut of the running upgrade. */
  video(): void {
    if (!(this.lefttime > 0)) return;
    const u = getUser();
    const level = u.manLevel;
    main.popups.show(BuyVideo).set(() => {
      if (this.readClock(level)) return;
      if (!this.stillWaiting(level)) return;
      const minutes = videoCutMinutes();
      // The same shift as for tickets: 10 minutes take 600000 ms off the start and 600 s off
      // lefttime.
      u.lvupTtime -= 60000 * minutes;
      u.setDirty();
      this.cut(60 * minutes);
    });
  }

  /** True while the upgrade that was running at `level` still runs. */
  private stillWaiting(level: number): boolean {
    const u = getUser();
    return u.manLevel === level && upgradeRunning(u) && this.lefttime > 0;
  }

  private cut(seconds: number): void {
    this.lefttime -= seconds;
    // A cut larger than the remaining wait ends at 0, and the surplus is not carried over to the
    // next level.
    if (this.lefttime <= 0) {
      this.lefttime = 0;
      levelUp(getUser());
      this.refresh();
    } else {
      this.text('tt', '时间： ' + hms(this.lefttime));
    }
  }

  /**
   * The seconds left as the wall clock has them (frames may have stalled); when the wait of
   * `level` is found over, the level rises here. True when it did.
   */
  private readClock(level = getUser().manLevel): boolean {
    const u = getUser();
    // False here means that nothing was settled, not that the wait goes on; the callbacks
    // therefore ask stillWaiting as well.
    if (!upgradeRunning(u) || !(this.lefttime > 0) || u.manLevel !== level) return false;
    keepUpgradeStart(u, waitNow());
    this.lefttime = upgradeSecondsLeft(u, waitNow());
    if (this.lefttime > 0) return false;
    this.lefttime = 0;
    levelUp(u);
    // Played directly, as the popup is already open and showComplete will not run for this
    // level-up.
    this.playLevelUp();
    this.refresh();
    return true;
  }

  update(dt: number): void {
    if (!(this.lefttime > 0) || !this.showing) return;
    this.del += dt;
    if (!reached(this.del, 1)) return;
    // The fraction past one second is dropped without drift, because readClock takes the time left
    // from the clock instead of counting frames.
    this.del = 0;
    const u = getUser();
    if (!upgradeRunning(u)) {
      // The home page settled it in the meantime.
      this.lefttime = 0;
      this.playLevelUp();
      this.refresh();
      return;
    }
    // readClock has already redrawn the popup for the new level, so the old time text must not be
    // written over it.
    if (this.readClock()) return;
    this.text('tt', '时间： ' + hms(this.lefttime));
  }

  private onBack(): void {
    Sounds.playFX('点击');
    // The level may have risen while the popup was open, so the home page label is brought up to
    // date on leaving.
    setHomeLabel('等级/lv', 'Lv.' + (getUser().manLevel + 1));
    this.hide();
  }

  private onTitle(): void {
    Platforms.popups.show('GiftCode');
  }
}

export { ChuiziUp };
