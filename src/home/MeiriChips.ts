/**
 * Daily toys: a watched video draws one item of the shop's group 900 by its weight and grants it,
 * showing what came out.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { addMoneys, RandomInt } from '../data/Utils';
import type { ShopRow } from '../data/rows';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { panelChild, setText, UIColors } from '../shell/UI';
import { showHammers, showStamina } from './ChuiziByWatchVideo';
import { moneysUp } from './DailyKit';
import { clearHomePop } from './EquipCard';

/** Base of the shop table's ids; a group's rows are base + group + 1 … 99. */
export const SHOP_ID_BASE = 132000000;
export const TOY_GROUP = 900;

/** Shop item kinds (`leixing`) to reward kinds: stamina, hammers, meat, speed tickets. */
export const ITEM_KINDS: Record<number, number> = { 1: 6, 2: 4, 3: 7, 4: 5 };
/** Their pictures in "icons". */
export const ITEM_FRAMES: Record<number, string> = { 1: 'stamina', 2: 'hammer', 3: 'meat', 4: 'speedticket' };
export const ITEM_NAMES: Record<number, string> = { 1: '体力', 2: '锤子', 3: '肉', 4: '加速券' };

/** Redraws the counters of the home and fishing pages that a granted item changes. */
export function showCounters(kind: number): void {
  if (kind === 4) showHammers();
  if (kind === 6) showStamina();
}

export class MeiriChips extends Popup {
  static popupName = 'MeiriChips';
  /** Weighted pools by group, built on first use. */
  pools = new Map<number, ShopRow[]>();
  /** The last row drawn. */
  last: ShopRow | null = null;

  static build(): Node {
    return popupTree('MeiriChips', MeiriChips, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 520,
        children: [
          { label: 'title', text: '每日玩具', size: 38, color: UIColors.title, outline: true, y: 210 },
          { icon: 'icon', atlas: 'icons', frame: 'chest', size: 120, y: 80 },
          { label: 'tips', text: '观看视频随机获得一份道具', size: 24, width: 460, y: -20 },
          { label: 'result', size: 28, color: UIColors.money, outline: true, y: -70 },
          { button: 'watchVideo', text: '看视频领取', look: 'video', w: 280, h: 90, y: -170 },
          { close: 'close', x: 230, y: 230 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    moneysUp();
    setText(panelChild(this.node, 'result'), '');
    const pic = panelChild(this.node, 'icon')?.getComponent(Sprite);
    if (pic) pic.setFrame('icons', 'chest');
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  refresh(): void {}

  /** A row of the group drawn by weight (`quanzhong`), or null when the group has none. */
  RandomFall(group: number): ShopRow | null {
    let pool = this.pools.get(group);
    if (!pool) {
      pool = [];
      const lo = SHOP_ID_BASE + group;
      for (const row of DatasManager.ShopDatas ?? []) {
        const d = row.ID - lo;
        if (!(d >= 1 && d <= 99)) continue;
        const w = Math.floor(Number(row.quanzhong) || 0);
        for (let k = 0; k < w; k++) pool.push(row);
      }
      this.pools.set(group, pool);
    }
    if (!pool.length) {
      log.error('木有商店分组 ' + group);
      return null;
    }
    return pool[RandomInt(0, pool.length - 1)] ?? null;
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
      return;
    }
    if (name !== 'watchVideo' || !this.showing) return;
    WatchVideo.show(BootConst.dd.meiriChips, () => this.grant(), undefined, panelChild(this.node, 'watchVideo'));
  }

  /** Draws a toy and grants it, flying from the popup's picture. */
  grant(): ShopRow | null {
    const row = this.RandomFall(TOY_GROUP);
    this.last = row;
    if (!row) return null;
    const kind = ITEM_KINDS[row.leixing];
    const amount = Number(row.shuliang);
    if (kind === undefined || !Number.isFinite(amount) || amount <= 0) {
      log.error('木有道具类型 ' + row.ID);
      return row;
    }
    const pic = panelChild(this.node, 'icon');
    pic?.getComponent(Sprite)?.setFrame('icons', ITEM_FRAMES[row.leixing] ?? 'chest');
    setText(panelChild(this.node, 'result'), (ITEM_NAMES[row.leixing] ?? '') + ' x' + amount);
    addMoneys(kind, amount, pic ?? this.node, 0, 0);
    showCounters(kind);
    return row;
  }
}
