/**
 * The bottom bar: five tabs between the main pages. Fishing, camp and pets open at a hero level;
 * a freshly opened tab wears a marker until it is first used. No tab switches while a battle runs.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Sprite } from '../engine/Sprite';
import { confNumber } from '../data/ConfigReader';
import type { YuhaianRow } from '../data/rows';
import { getUserOrNull } from '../data/UserHolder';
import { setUnlockBar, tableRows, type UnlockBar } from '../data/Utils';
import { Platforms } from '../platform/Platforms';
import { Doors } from '../shell/Doors';
import { Effect } from '../shell/Effect';
import { game, main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import type { Showable } from '../shell/Page';
import { BOTTOM_BAR_H, label, screenSize, UIColors } from '../shell/UI';
import { bindSkeletons, skelNode } from './HomeSkeleton';
import { toast } from '../data/Toasts';
import { SCREEN_GAME1WIN2, SCREEN_LOSE } from '../data/ConfS';

/** Tab node names by index: 0 chapters, 1 fishing, 2 home, 3 camp, 4 pets. */
export const TAB_NAMES = ['副本', '钓鱼', '战斗', '领地', '宠物'] as const;
const TAB_TEXTS = ['冒险', '钓鱼', '铁匠铺', '营地', '宠物'];
const TAB_ICONS = ['tab_battle', 'tab_fishing', 'tab_forge', 'tab_camp', 'tab_pets'];
/** The selected tab's icon grows to this scale. */
export const ICON_SCALE_ON = 1.3;
const TAB_W = 128;
const BAR_H = BOTTOM_BAR_H;

/** Hero level needed for fishing: the first sea's level (0 when the table is empty). */
export function fishingLevel(): number {
  return Number(tableRows<YuhaianRow>('Yuhaian')[0]?.yu) || 0;
}

export function petsLevelNeeded(): number {
  return confNumber('宠物开放等级', 5);
}

export function campLevelNeeded(): number {
  return confNumber('营地开放等级', 25);
}

/** The level the player sees. */
function shownLevel(): number {
  return (getUserOrNull()?.monstersLevel ?? 0) + 1;
}

/** The battle's victory and defeat screens. */
const RESULT_SCREENS = new Set([SCREEN_GAME1WIN2, SCREEN_LOSE]);

export class Bottom extends Component implements UnlockBar {
  /** Index of the highlighted tab, -1 before the first selection. */
  curIdx = -1;
  /** The page the bar last switched to. */
  curPage: Showable | null = null;
  /** Tab frames: [0] normal, [1] selected. */
  btnFrame: ReadonlyArray<readonly [string, string]> = [
    ['ui', 'tab_bg'],
    ['ui', 'tab_bg_on'],
  ];
  /** Open flags of fishing, camp and pets. */
  isDY = true;
  isLD = true;
  isCW = true;
  tabs: Node[] = [];
  fb: Node | null = null;
  dy: Node | null = null;
  dyicon: Node | null = null;
  yd: Node | null = null;
  ydicon: Node | null = null;
  cw: Node | null = null;
  cwicon: Node | null = null;
  /** New-tab markers of fishing, camp and pets (`newTouch` order). */
  tnodes: Node[] = [];
  /** The unlock effect, shown only while it plays. */
  sk: Node | null = null;
  /** The task pointer over a tab. */
  guideSkel: Node | null = null;
  /** Unlocks waiting for the effect. */
  private unlockQueue: number[] = [];

  static build(): Node {
    const { width, height } = screenSize();
    const n = new Node('bottom');
    n.width = width;
    n.height = BAR_H;
    n.y = -height / 2 + BAR_H / 2;
    const bg = new Node('bg');
    const s = bg.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.type = 'sliced';
    s.setFrame('ui', 'panel');
    bg.width = Math.max(width, 640) + 8;
    bg.height = BAR_H + 8;
    n.addChild(bg);
    const layout = new Node('btnLayout');
    TAB_NAMES.forEach((name, i) => {
      const tab = new Node(name);
      const ts = tab.addComponent(Sprite);
      ts.sizeMode = 'custom';
      ts.setFrame('ui', 'tab_bg');
      tab.width = TAB_W - 4;
      tab.height = BAR_H - 8;
      tab.x = (i - 2) * TAB_W;
      tab.addComponent(Button);
      const relay = tab.addComponent(OnClick);
      relay.viewNode = n;
      const ic = new Node('icon');
      const is = ic.addComponent(Sprite);
      is.sizeMode = 'custom';
      is.setFrame('ui', TAB_ICONS[i]!);
      ic.width = 64;
      ic.height = 64;
      ic.y = 12;
      tab.addChild(ic);
      const t = label(TAB_TEXTS[i]!, 22, UIColors.title, true, 'label');
      t.y = -36;
      tab.addChild(t);
      if (i === 1 || i === 3 || i === 4) {
        const mark = skelNode('skel', 'spine/ui/New');
        mark.x = 40;
        mark.y = 36;
        mark.active = false;
        tab.addChild(mark);
      }
      layout.addChild(tab);
    });
    n.addChild(layout);
    const unlock = skelNode('skel', 'spine/ui/JieSuo');
    unlock.active = false;
    n.addChild(unlock);
    const hand = skelNode('skelTips', 'spine/ui/ShouZhi');
    hand.active = false;
    hand.zIndex = 10;
    n.addChild(hand);
    n.addComponent(Bottom);
    return n;
  }

  init(): void {
    this.node.active = false;
    bindSkeletons(this.node);
    const layout = this.node.getChildByName('btnLayout');
    this.tabs = TAB_NAMES.map((name) => layout?.getChildByName(name)).filter((t): t is Node => !!t);
    const tab = (i: number): Node | null => layout?.getChildByName(TAB_NAMES[i]!) ?? null;
    this.fb = tab(0);
    this.dy = tab(1);
    this.yd = tab(3);
    this.cw = tab(4);
    this.dyicon = this.dy?.getChildByName('icon') ?? null;
    this.ydicon = this.yd?.getChildByName('icon') ?? null;
    this.cwicon = this.cw?.getChildByName('icon') ?? null;
    this.tnodes = [this.dy, this.yd, this.cw].map((t) => t?.getChildByName('skel')).filter((t): t is Node => !!t);
    this.sk = this.node.getChildByName('skel');
    this.guideSkel = this.node.getChildByName('skelTips');
    for (const relay of this.node.getComponentsInChildren(OnClick)) if (!relay.viewNode) relay.viewNode = this.node;
    this.curIdx = -1;
    this.node.off('onClick', this.onClick, this);
    this.node.on('onClick', this.onClick, this);
    this.重新开始();
    setUnlockBar(this);
  }

  /** Locks again what the level does not open; markers from the save. Never un-greys a tab. */
  重新开始(): void {
    this.isDY = true;
    this.isLD = true;
    this.isCW = true;
    this.unlockQueue = [];
    const lv = shownLevel();
    if (fishingLevel() > lv) {
      this.greyTab(this.dy, this.dyicon);
      this.isDY = false;
    }
    if (campLevelNeeded() > lv) {
      this.greyTab(this.yd, this.ydicon);
      this.isLD = false;
    }
    if (petsLevelNeeded() > lv) {
      this.greyTab(this.cw, this.cwicon);
      this.isCW = false;
    }
    const marks = getUserOrNull()?.newTouch ?? [];
    this.tnodes.forEach((m, i) => (m.active = marks[i] === 1));
    if (this.sk) this.sk.active = false;
  }

  private greyTab(tab: Node | null, ic: Node | null): void {
    Platforms.grey(tab);
    Platforms.grey(ic);
  }

  /** A tab tap, by the tab's name. */
  onClick(name: string): void {
    if (game?.fighting) {
      toast('正在战斗中!');
      return;
    }
    // A tap that began before a battle's result screen opened still ends here; the battle is
    // left only through that screen, or the battle page would stay behind with its blocker up.
    if (main?.popups?.openPopups().some((p) => RESULT_SCREENS.has(p.node.name))) return;
    const home = main?.menu;
    const taskid = home?.taskid ?? 0;
    switch (name) {
      case '副本':
        // The chapters page reads the pointer's task type, so taskid stays.
        if (taskid >= 5 && taskid <= 8) this.endPointer(null);
        this.setCurIdx(0);
        break;
      case '钓鱼': {
        // The fishing page takes the casting pointer over, so taskid stays unless refused.
        if (taskid === 3) this.endPointer(null);
        const need = fishingLevel();
        if (need > shownLevel()) {
          toast('需要角色提升至' + need + '级!');
          if (home && home.taskid === 3) home.taskid = 0;
          return;
        }
        this.clearMarker(0);
        this.setCurIdx(1);
        break;
      }
      case '战斗':
        this.setCurIdx(2);
        break;
      case '宠物':
        if (taskid === 4 || taskid === 11) this.endPointer(home);
        if (shownLevel() < petsLevelNeeded()) {
          toast('需要角色提升至' + petsLevelNeeded() + '级!');
          return;
        }
        this.clearMarker(2);
        this.setCurIdx(4);
        break;
      case '领地':
        if (taskid === 13) this.endPointer(home);
        if (shownLevel() < campLevelNeeded()) {
          toast('需要角色提升至' + campLevelNeeded() + '级!');
          return;
        }
        this.clearMarker(1);
        this.setCurIdx(3);
        break;
      default:
        break;
    }
  }

  /** The task pointer over a tab goes when that tab is used. */
  private endPointer(home: { taskid: number } | null | undefined): void {
    Platforms.delays.clear('tipstask');
    if (this.guideSkel) this.guideSkel.active = false;
    if (home) home.taskid = 0;
  }

  /** Clears the new-tab marker of fishing (0), camp (1) or pets (2). */
  private clearMarker(i: number): void {
    const u = getUserOrNull();
    if (!u || u.newTouch[i] !== 1) return;
    u.newTouch[i] = 0;
    const m = this.tnodes[i];
    if (m) m.active = false;
    u.setDirty();
  }

  set(idx: number): void {
    this.setCurIdx(idx);
  }

  /** Highlights a tab and slides to its page. */
  setCurIdx(idx: number): void {
    if (this.curIdx > -1 && this.curIdx === idx) return;
    const page = this.pageOf(idx);
    if (!page) {
      log.warn('bottom bar: no page for tab ' + idx);
      return;
    }
    if (this.curIdx > -1) this.paint(this.curIdx, false);
    if (this.curPage !== page) {
      const dir = idx === 0 ? -1 : idx > this.curIdx ? 1 : -1;
      this.curPage = page;
      // A page already on screen (shown by the shell directly) is not slid in a second time.
      if (main?.currPage !== page) this.go(idx, dir);
    }
    this.curIdx = idx;
    this.paint(idx, true);
  }

  private paint(idx: number, on: boolean): void {
    const tab = this.tabs[idx];
    if (!tab) return;
    const f = this.btnFrame[on ? 1 : 0]!;
    tab.getComponent(Sprite)?.setFrame(f[0], f[1]);
    const ic = tab.getChildByName('icon');
    if (ic) ic.scale = on ? ICON_SCALE_ON : 1;
  }

  private pageOf(idx: number): Showable | null {
    const m = main;
    if (!m) return null;
    switch (idx) {
      case 0:
        return m.chapters ?? null;
      case 1:
        return m.goFishing ?? null;
      case 2:
        return m.menu ?? null;
      case 3:
        return m.land ?? null;
      case 4:
        return m.pets ?? null;
      default:
        return null;
    }
  }

  private go(idx: number, dir: number): void {
    // A finished battle still in view (a defeat whose tab was locked) is left behind the doors:
    // a slide off the battle page leaves the touch blocker up, and only their opening lowers it.
    if (game && main.currPage === game && main.doors && !Doors.isRuning) {
      if (main.disable) main.disable.active = true;
      main.doors.close(() => {
        this.slideTo(idx, dir);
        main.doors.open();
      });
      return;
    }
    this.slideTo(idx, dir);
  }

  private slideTo(idx: number, dir: number): void {
    switch (idx) {
      case 0:
        main.goChapters(dir);
        break;
      case 1:
        main.goGoFishing(dir);
        break;
      case 2:
        main.goMenu(dir);
        break;
      case 3:
        main.goLand(dir);
        break;
      case 4:
        main.goPets(dir);
        break;
      default:
        break;
    }
  }

  /**
   * Tabs the level just opened (0 fishing, 1 camp, 2 pets): the level rule has set the flags and
   * the markers' save entries; the bar un-greys them and plays the unlock effect on each in turn.
   */
  解锁(tabs: number[]): void {
    const pairs: Array<[Node | null, Node | null]> = [
      [this.dy, this.dyicon],
      [this.yd, this.ydicon],
      [this.cw, this.cwicon],
    ];
    const idle = this.unlockQueue.length === 0;
    for (const i of tabs) {
      const p = pairs[i];
      if (!p) continue;
      Platforms.normal(p[0]);
      Platforms.normal(p[1]);
      if (p[1] && !p[1].getComponent(Effect)) p[1].addComponent(Effect);
      this.unlockQueue.push(i);
    }
    if (idle) this.playNextUnlock();
  }

  private playNextUnlock(): void {
    const i = this.unlockQueue[0];
    const effect = this.sk;
    if (i === undefined) {
      if (effect) effect.active = false;
      return;
    }
    const tab = [this.dy, this.yd, this.cw][i] ?? null;
    const done = (): void => {
      this.unlockQueue.shift();
      const mark = this.tnodes[i];
      if (mark) mark.active = true;
      this.playNextUnlock();
    };
    const sk = effect?.getComponent(Skeleton);
    if (!effect || !tab || !sk || !sk.skeletonData) {
      done();
      return;
    }
    // Over the tab's icon, at the icon's size: the tab's name below stays readable.
    const icon = tab.getChildByName('icon');
    effect.x = tab.x + (icon?.x ?? 0);
    effect.y = tab.y + (icon?.y ?? 0);
    const w = sk.skeletonData.width;
    effect.scale = icon && w > 0 ? icon.width / w : 1;
    effect.active = true;
    const entry = sk.setAnimation(0, 'animation', false);
    if (!entry) {
      done();
      return;
    }
    sk.setTrackCompleteListener(entry, () => {
      sk.setTrackCompleteListener(entry, null);
      effect.active = false;
      done();
    });
  }
}
