import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { hms } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { pay } from '../data/Utils';
import type { XiangziRow } from '../data/rows';
import type { _BoxData } from '../data/_BoxData';
import { Recive } from '../home/Recive';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page } from '../shell/Page';
import { button, icon, inset, spriteNode, UIColors } from '../shell/UI';
import { playLoop, setFrame, setText, skeletonNode, tapArea, textAt } from './CampUI';
import { SecondCounter } from '../shell/SecondCounter';
import { applyHaulTask, boxRow, elapsedSeconds, END_X, type HaulReward, isDue, keepHaulStart, mergeRewards, repairBox, secondsLeft, settleHaul, xAfter, xWithLeft } from './Hauls';
import { LandHouse } from './LandHouse';
import { LandWork } from './LandWork';
import { MoveBox } from './MoveBox';
import { RefreshLand } from './RefreshLand';
import { waitNow } from '../data/WallWait';
import { toast } from '../data/Toasts';

export const BOX_SLOTS = 6;
/** Rows of the six box places, top first. */
export const BOX_Y = [360, 240, 120, 0, -120, -240];
/** The worker walks this far ahead of (left of) its box and this far below it. */
export const WORKER_DX = -160;
export const WORKER_DY = -70;
export const SUMMARY_TITLE = '采集结算';
const WORKER_SKELETON = 'spine/力工/LiGong';

/** The camp page: six boxes that workers haul in real time. */
export class Land extends Page {
  /** Box nodes by slot. */
  boxs: Node[] = [];
  /** Worker animations by slot (null while the slot does not haul). */
  skels: Array<Node | null> = [];
  /** Some box hauls and is drawn. */
  running = false;
  /** The reward summary shown last. */
  lastRecive: Recive | null = null;
  readonly counter = new SecondCounter();

  static build(): Node {
    const n = Page.buildNode('land', Land, 'camp');
    const bg = n.getChildByName('bg');
    if (bg) bg.name = '实验室背景';
    for (let i = 0; i < BOX_SLOTS; i++) {
      const track = spriteNode('track' + i, 'ui', 'bar_bg', 560, 14, true);
      track.y = BOX_Y[i] - 48;
      track.opacity = 110;
      n.addChild(track);
    }
    for (let i = 0; i < BOX_SLOTS; i++) n.addChild(boxNode(i));

    const bar = new Node('controls');
    bar.y = -380;
    n.addChild(bar);
    const yd = new Node('yingdi');
    yd.x = -170;
    yd.width = 250;
    yd.height = 110;
    yd.addChild(inset(250, 110, 'bg'));
    const house = icon('ui', 'camp_house', 72, 'icon');
    house.x = -80;
    yd.addChild(house);
    yd.addChild(textAt('xian', '闲：0', 24, 30, 30, UIColors.text));
    yd.addChild(textAt('zong', '总：0', 24, 30, 0, UIColors.text));
    yd.addChild(textAt('level', 'LV.0', 24, 30, -32, UIColors.title));
    const ydTap = tapArea('yingdi', 250, 110);
    yd.addChild(ydTap);
    bar.addChild(yd);
    const train = button('xunlian', '训练', 'secondary', 150, 90);
    train.x = 55;
    bar.addChild(train);
    const refresh = button('shuaxin', '刷新', 'main', 150, 90);
    refresh.x = 225;
    bar.addChild(refresh);
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    this.boxs = [];
    this.skels = [];
    for (let i = 0; i < BOX_SLOTS; i++) {
      const b = this.node.getChildByName('modeItem' + i);
      if (!b) log.error('营地缺少箱子节点 modeItem' + i);
      this.boxs.push(b ?? new Node('modeItem' + i));
      this.skels.push(null);
    }
    const bg = this.node.getChildByName('实验室背景');
    if (bg) bg.zIndex = -1280;
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  override showComplete(): void {
    super.showComplete();
    main?.topTop?.show金币();
  }

  override onClick(name: string): void {
    if (!main?.popups) return;
    if (name === 'xunlian') {
      main.popups.show(LandWork);
    } else if (name === 'yingdi') {
      main.popups.show(LandHouse);
    } else if (name === 'shuaxin') {
      main.popups.show(RefreshLand).set((v: number) => this.onRefreshAnswer(v));
    } else if (name.includes('btn')) {
      const slot = Number(name.slice(3));
      const box = Number.isInteger(slot) ? getUser().moveBoxs[slot] : undefined;
      if (!box || slot < 0 || slot >= BOX_SLOTS || box.boxIdx < 0) {
        log.warn('营地箱子按钮无效：' + name);
        return;
      }
      main.popups.show(MoveBox).set(box, slot, this, this.refresh);
    }
  }

  /** The refresh popup's answer: 1 after a video, otherwise the diamonds to pay. */
  onRefreshAnswer(v: number): void {
    if (v === 1) {
      this.refreshBoxs();
      return;
    }
    pay(1, v, this, () => this.refreshBoxs(), () => toast('钻石不足!'));
  }

  /** Settles due hauls, places and labels the boxes and the counters. */
  refresh(): void {
    const u = getUser();
    const now = waitNow();
    this.running = false;
    const settled: HaulReward[] = [];
    let count = 0;
    let busy = 0;
    for (let i = 0; i < BOX_SLOTS; i++) {
      const box = u.moveBoxs[i];
      const node = this.boxs[i];
      if (!box || !node) continue;
      repairBox(box);
      if (box.boxIdx < 0) {
        node.active = false;
        this.destroySkel(i);
      } else {
        node.active = true;
        this.drawBox(node, box);
        if (box.isMove) {
          keepHaulStart(box, now);
          if (isDue(box, now)) {
            this.arrive(i, node, box, settled);
            count++;
          } else {
            const whole = Math.floor(elapsedSeconds(box, now));
            const left = secondsLeft(box, now);
            setText(node, 'lv', hms(left));
            node.x = xAfter(box, whole);
            this.placeWorker(i, node);
            this.running = true;
            box.delt = left;
          }
        } else {
          node.x = box.moveX;
          this.destroySkel(i);
        }
      }
      busy += Number(box.workers) || 0;
    }
    this.drawCounters(busy);
    if (count > 0) {
      this.showSummary(mergeRewards(settled));
      applyHaulTask(count);
    }
  }

  /** Idle, total and training tier labels. */
  drawCounters(busy?: number): void {
    const u = getUser();
    let used = busy;
    if (used === undefined) {
      used = 0;
      for (const b of u.moveBoxs) used += Number(b?.workers) || 0;
    }
    const yd = this.node.find('controls/yingdi');
    setText(yd, 'xian', '闲：' + Math.max(0, u.workers - used));
    setText(yd, 'zong', '总：' + u.workers);
    setText(yd, 'level', 'LV.' + (u.trainLevels[3] ?? 0));
  }

  /** The label of the training tier ("yingdi/level"). */
  setTierLabel(tier: number): void {
    setText(this.node.find('controls/yingdi'), 'level', 'LV.' + tier);
  }

  private drawBox(node: Node, box: _BoxData): void {
    const row = boxRow(box);
    setFrame(node, 'pic', 'ui', String(row?.suoshu ?? 0));
    setText(node, 'lv', '');
    setText(node, 'lv1', 'lv.' + (row?.dengji ?? 0));
  }

  /** Puts the slot's worker ahead of its box, creating it when missing. */
  private placeWorker(i: number, node: Node): void {
    let w = this.skels[i];
    if (!w || !w.isValid) {
      w = skeletonNode('worker' + i, WORKER_SKELETON);
      w.y = node.y + WORKER_DY;
      w.scaleX = -1;
      w.zIndex = -Math.round(w.y);
      const shadow = spriteNode('阴影', 'ui', '阴影', 90, 30);
      shadow.scale = 0.5;
      shadow.opacity = 130;
      w.addChild(shadow);
      this.node.addChild(w);
      playLoop(w, 'animation');
      this.skels[i] = w;
    }
    w.x = node.x + WORKER_DX;
  }

  /** A haul that has arrived: its box leaves the road and its reward is settled. */
  private arrive(i: number, node: Node, box: _BoxData, settled: HaulReward[]): void {
    node.active = false;
    this.destroySkel(i);
    const r = settleHaul(box);
    if (r) settled.push(r);
  }

  destroySkel(i: number): void {
    const w = this.skels[i];
    if (w && w.isValid) w.destroy();
    this.skels[i] = null;
  }

  /** Replaces the summary shown last with a new one listing `list`. */
  showSummary(list: HaulReward[]): void {
    if (list.length === 0 || !main?.popups) return;
    if (this.lastRecive && (this.lastRecive.showing || this.lastRecive.opening)) this.lastRecive.hide();
    const r = main.popups.show(Recive);
    r.setTitle(SUMMARY_TITLE);
    r.set(list);
    this.lastRecive = r;
  }

  /**
   * Second by second while a box hauls: each box shows its time left and settles on its own
   * wall-clock end, so frames that stall or a box settled beside it never move another's end.
   */
  update(dt: number): void {
    if (!this.running) return;
    if (!this.counter.add(dt)) return;
    const u = getUser();
    const now = waitNow();
    const settled: HaulReward[] = [];
    let count = 0;
    for (let i = 0; i < BOX_SLOTS; i++) {
      const box = u.moveBoxs[i];
      const node = this.boxs[i];
      if (!box || !box.isMove || !node) continue;
      keepHaulStart(box, now);
      if (isDue(box, now)) {
        this.arrive(i, node, box, settled);
        count++;
      } else {
        box.delt = secondsLeft(box, now);
        node.x = xWithLeft(box, box.delt);
        const w = this.skels[i];
        if (w && w.isValid) w.x = node.x + WORKER_DX;
        setText(node, 'lv', hms(box.delt));
      }
    }
    if (count > 0) {
      this.refresh();
      this.showSummary(mergeRewards(settled));
      applyHaulTask(count);
    }
  }

  /** New boxes for every slot that does not haul. */
  refreshBoxs(): void {
    const u = getUser();
    for (const b of this.boxs) b.active = true;
    for (let i = 0; i < BOX_SLOTS; i++) {
      const box = u.moveBoxs[i];
      if (box && box.isMove) continue;
      u.moveBoxs[i] = this.createNewBox();
    }
    u.setDirty();
    this.refresh();
  }

  /** A new box (the save record's maker, so both draw from one pool). */
  createNewBox(): _BoxData {
    return getUser().createNewBox();
  }

  RandomFall(): XiangziRow | null {
    return getUser().RandomFall();
  }

  getIdx(): number {
    return getUser().getIdx();
  }

  formatTime(seconds: number): string {
    return hms(seconds);
  }

  /** The x where a box ends its haul. */
  static readonly END_X = END_X;
}

/** One box place: picture, time and level labels, and its tap area "btn" + slot. */
function boxNode(i: number): Node {
  const n = new Node('modeItem' + i);
  n.y = BOX_Y[i];
  n.zIndex = -BOX_Y[i];
  n.width = 120;
  n.height = 110;
  n.addChild(spriteNode('pic', 'ui', '1', 100, 100));
  n.addChild(textAt('lv', '', 22, 0, 68, UIColors.text));
  // Beside the crate, above its track, so the level never sits on the crate's rim.
  n.addChild(textAt('lv1', 'lv.1', 22, -78, -32, UIColors.title));
  n.addChild(tapArea('btn' + i, 120, 110));
  return n;
}
