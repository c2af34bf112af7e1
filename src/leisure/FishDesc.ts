/**
 * The catch popup: the fish in hand with its size class, newness badge, attributes, length and
 * price; sell it for fish coins or keep it in the tank when its size class has room. Both run
 * the ad kit's screens first and act when the last one closes; a fish is sold or kept once.
 */
import { Color } from '../engine/Color';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Sprite } from '../engine/Sprite';
import type { EventTouch } from '../engine/Touch';
import type { YuRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { addMoneys, getFishCountByType, tableRow } from '../data/Utils';
import { shownLength, type _FishData } from '../data/_FishData';
import { CrossInterface } from '../platform/CrossInterface';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, qualityColor, UIColors } from '../shell/UI';
import { salePrice } from './FishingRules';
import type { GoFishing } from './GoFishing';
import { capacity, scaledAttrs, SIZE_NAMES, tankRows } from './FishVocab';
import { toast } from '../data/Toasts';

/** The first two attributes above 0 of a species, scaled by a size factor, as label texts. */
export function attrTexts(row: YuRow | null, fdy: number): string[] {
  return scaledAttrs(row, fdy, 2).map(([text, shown]) => text + '   ' + shown);
}

/** Whether the tank has room for a species' size class at the current tank level. */
export function tankHasRoom(row: YuRow): boolean {
  const u = getUser();
  return getFishCountByType(row.TargetType).length < capacity(tankRows()[u.fishCupLv], row.TargetType);
}

/** The picture frame, and the room in it the fish model is fitted to. */
const PIC_W = 340;
const PIC_H = 260;
const FISH_MAX_W = 220;
const FISH_MAX_H = 140;
/** The model stands on its feet: its lowest point in the frame. */
const FISH_FEET = -PIC_H / 2 + 40;
const GLOW_SIZE = 200;
export const GLOW_OPACITY = 110;
/** Width of the text rows under the picture. */
const TEXT_W = 480;

/** Scale that fits a model of this size into the picture, whatever the species' own size. */
export function fishScale(w: number, h: number): number {
  if (!(w > 0) || !(h > 0)) return 1;
  return Math.min(FISH_MAX_W / w, FISH_MAX_H / h);
}

/** The badge frames: [0] first catch of the species, [1] a new length record. */
export const PAY_FRAMES: readonly [string, string] = ['first', 'record'];

export class FishDesc extends Popup {
  static popupName = 'FishDesc';

  fish: _FishData | null = null;
  payFrame: readonly string[] = PAY_FRAMES;
  skelnode: Skeleton | null = null;
  private touchId: number | null = null;

  static build(): Node {
    const badge = new Node('badge');
    badge.addComponent(Sprite).sizeMode = 'custom';
    return popupTree('FishDesc', FishDesc, [
      { backdrop: '实验室背景' },
      {
        panel: '面板', w: 560, h: 760,
        children: [
          {
            inset: 'picture', w: PIC_W, h: PIC_H, y: 190,
            children: [
              // The sparkle sits inside the frame, behind the fish and its name, faint enough that
              // the fish stays the thing one sees.
              { node: 'skelnode', y: -GLOW_SIZE / 2, scale: GLOW_SIZE / 160, opacity: GLOW_OPACITY, add: [Skeleton] },
              { node: 'fish', y: FISH_FEET, add: [Skeleton] },
              { label: 'name', size: 34, color: UIColors.title, outline: true, y: PIC_H / 2 - 40, width: PIC_W - 40 },
              { use: badge, width: 72, height: 72, x: PIC_W / 2 - 46, y: -PIC_H / 2 + 46, active: false },
            ],
          },
          { label: 'type', size: 26, width: TEXT_W, y: 30 },
          ...['attr1', 'attr2'].map((nm, i) => ({ label: nm, size: 26, color: new Color(152, 253, 98), width: TEXT_W, y: -15 - i * 40 })),
          { label: 'len', size: 26, width: TEXT_W, y: -100 },
          { label: 'desc', size: 22, color: new Color(200, 190, 175), y: -145, width: 480 },
          { icon: 'coin', atlas: 'icons', frame: 'fishcoin', size: 40, x: -50, y: -200 },
          { label: 'price', text: '0', size: 30, color: UIColors.money, outline: true, width: 120, x: 20, y: -200 },
          { button: 'btnsale', text: '出售', w: 210, h: 84, x: -125, y: -300 },
          { button: 'btnbox', text: '放入水族箱', look: 'secondary', w: 230, h: 84, x: 125, y: -300 },
          { close: 'back', x: 250, y: 350 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板');
    this.skelnode = p?.find('picture/skelnode')?.getComponent(Skeleton) ?? null;
    const data = main?.skeletonDatas?.['spine/钓鱼/ChuXian'];
    if (this.skelnode && data) this.skelnode.skeletonData = data;
    const bg = this.node.getChildByName('实验室背景');
    bg?.on(Node.EventType.TOUCH_START, (e: EventTouch) => this.onBgStart(e));
    bg?.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.onBgEnd(e));
    bg?.on(Node.EventType.TOUCH_CANCEL, (e: EventTouch) => this.onBgEnd(e));
  }

  override show(): void {
    super.show();
    this.touchId = null;
  }

  /** Shows a fish. */
  set(fish: _FishData): void {
    this.fish = fish;
    const s = this.skelnode;
    if (s && s.skeletonData) {
      s.setAnimation(0, 'ChuXian', false);
      s.addAnimation(0, 'Idle', true);
    }
    this.refresh();
  }

  private part(path: string): Node | null {
    return this.node.getChildByName('面板')?.find(path) ?? null;
  }

  private text(path: string, value: string | number, color?: Color): void {
    const n = this.part(path);
    const l = labelOf(n);
    if (!l || !n) return;
    l.string = value;
    n.active = true;
    if (color) n.color = color;
  }

  refresh(): void {
    const f = this.fish;
    if (!f) return;
    const row = tableRow<YuRow>('Yu', f.fID);
    this.text('picture/name', row ? row.Name : '???', qualityColor(row ? row.pinzhi : 1));
    const fs = this.part('picture/fish')?.getComponent(Skeleton);
    if (fs) {
      const d = row ? main?.skeletonDatas?.[row.spres] : null;
      fs.skeletonData = d ?? null;
      const sd = fs.skeletonData;
      if (sd) {
        fs.node.scale = fishScale(sd.width, sd.height);
        fs.setAnimation(0, 'Idle', true);
      }
    }
    this.text('type', row ? SIZE_NAMES[row.TargetType] ?? '' : '');

    const badge = this.part('picture/badge');
    if (badge) {
      badge.active = f.fnew !== 0;
      const sp = badge.getComponent(Sprite);
      if (sp) {
        if (f.fnew === 1) sp.setFrame('fish', this.payFrame[0]!);
        else if (f.fnew === 2) sp.setFrame('fish', this.payFrame[1]!);
        else sp.spriteFrame = null;
      }
    }

    const attrs = attrTexts(row, f.fdy);
    ['attr1', 'attr2'].forEach((nm, i) => {
      const n = this.part(nm);
      if (!n) return;
      const t = attrs[i];
      n.active = t !== undefined;
      const l = n.getComponent(Label);
      if (l && t !== undefined) l.string = t;
    });
    this.text('len', '长度:' + shownLength(f.fLen) + '厘米');
    this.text('desc', row ? row.feihua : '');
    this.text('price', salePrice(getUser(), f.fID));
  }

  override onClick(name: string): void {
    switch (name) {
      case 'btnsale':
        this.decide(() => this.sell());
        return;
      case 'btnbox':
        this.decide(() => this.keep());
        return;
      case 'back':
        this.hide();
    }
  }

  /** The kit's screens, then the action; a cancelled kit video changes nothing. */
  private decide(action: () => void): void {
    if (!this.stillInHand()) return;
    CrossInterface.runKitSequence(action);
  }

  private stillInHand(): boolean {
    const f = this.fish;
    return !!f && getUser().curFish === f;
  }

  private page(): GoFishing | null {
    return main?.goFishing ?? null;
  }

  private sell(): void {
    if (!this.stillInHand()) return;
    const u = getUser();
    const f = this.fish!;
    const page = this.page();
    const price = salePrice(u, f.fID);
    u.curFish = null;
    page?.clearRodFish();
    addMoneys(3, price, page?.node ?? null, 0, 0);
    page?.playRod('Idle', true);
    this.resumeAuto(page);
    this.hide();
  }

  private keep(): void {
    if (!this.stillInHand()) return;
    const u = getUser();
    const f = this.fish!;
    const row = tableRow<YuRow>('Yu', f.fID);
    if (!row) {
      log.error('木有 YuData ' + f.fID);
      return;
    }
    if (!tankHasRoom(row)) {
      toast('水族馆中已有太多' + (SIZE_NAMES[row.TargetType] ?? ''));
      return;
    }
    if (u.allFish.length > 0) f.fidx = Math.max(...u.allFish.map((k) => Number(k.fidx) || 0)) + 1;
    u.allFish.push(f);
    const page = this.page();
    page?.refreshCup(f, 1);
    page?.clearRodFish();
    u.curFish = null;
    u.setDirty();
    page?.playRod('Idle', true);
    this.resumeAuto(page);
    this.hide();
  }

  private resumeAuto(page: GoFishing | null): void {
    if (!page || !page.isAuto) return;
    page.autoPause = false;
    page.auto钓鱼();
  }

  private onBgStart(e: EventTouch): void {
    if (this.touchId !== null) {
      this.touchId = null;
      return;
    }
    this.touchId = e.getID();
    this.hide();
  }

  private onBgEnd(e: EventTouch): void {
    if (this.touchId === e.getID()) this.touchId = null;
  }
}
