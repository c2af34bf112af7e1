/**
 * The collection overview: one row per sea, locked seas too, with how many of its species were
 * caught; a row opens that sea's collection sets.
 */
import { Node } from '../engine/Node';
import { Button } from '../engine/Button';
import { getUser } from '../data/UserHolder';
import { tableRows } from '../data/Utils';
import type { YuhaianRow, YuRow } from '../data/rows';
import { OnClick } from '../shell/OnClick';
import { icon, inset, label, labelOf, UIColors } from '../shell/UI';
import { FishInfoList } from './FishInfoList';
import { fishingPage, listPopupNode, popups } from './FishVocab';
import { ListPopup } from './ListPopup';

const VIEW_W = 540;
const VIEW_H = 760;
const ROW_H = 150;

/** The seas' names by their picture index `tubiao`, in place of name images. */
export const SEA_NAMES: Readonly<Record<number, string>> = { 1: '清溪湖', 2: '珊瑚湾', 3: '暗礁海', 4: '深渊海沟' };

/** The name shown for a sea's picture index, or '' when there is none. */
export function seaName(tubiao: number): string {
  return SEA_NAMES[tubiao] ?? '';
}

/** A text that starts at its node's x. */
function leftAligned(n: Node, width: number): void {
  n.anchorX = 0;
  n.width = width;
  const l = labelOf(n);
  if (l) l.horizontalAlign = 'left';
}

/** Caught and total species of a sea. */
export function seaProgress(haian: number): { caught: number; total: number } {
  const ids = new Set(tableRows<YuRow>('Yu').filter((r) => r.suoshu === haian).map((r) => r.ID));
  const caught = getUser().totalFish.filter((f) => f && ids.has(f.fID) && f.fLen > 0);
  return { caught: new Set(caught.map((f) => f.fID)).size, total: ids.size };
}

export class FishList extends ListPopup {
  static popupName = 'FishList';

  static build(): Node {
    return listPopupNode('FishList', FishList, '鱼类图鉴', VIEW_W, VIEW_H);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  protected fill(items: Node): void {
    const seas = tableRows<YuhaianRow>('Yuhaian');
    seas.forEach((sea, k) => {
      const row = inset(VIEW_W - 20, ROW_H - 12, 'itemnode' + k);
      row.y = -k * ROW_H - ROW_H / 2;
      row.addComponent(Button);
      row.addComponent(OnClick);
      const pic = icon('haian', 'pic' + sea.tubiao, 110, 'pic');
      pic.x = -VIEW_W / 2 + 80;
      row.addChild(pic);
      // The sea's name stands where its name image goes; an unknown image keeps the glyph.
      const title = seaName(Number(sea.tubiao));
      const name = title ? label(title, 30, UIColors.title, true, 'nameimg') : icon('haian', 'name' + sea.tubiao, 72, 'nameimg');
      if (title) leftAligned(name, 240);
      name.x = title ? -110 : -60;
      name.y = 24;
      row.addChild(name);
      const { caught, total } = seaProgress(sea.haian);
      const l = label('已解锁:' + caught + '/' + total, 26, UIColors.text, true, 'num');
      leftAligned(l, 240);
      l.x = -110;
      l.y = -24;
      row.addChild(l);
      if (k >= getUser().seaCount) {
        const lock = icon('icons', 'lock', 48, 'lock');
        lock.x = VIEW_W / 2 - 60;
        lock.y = 30;
        row.addChild(lock);
      }
      items.addChild(row);
    });
    items.height = seas.length * ROW_H;
    OnClick.wire(items, this.node);
  }

  override onClick(name: string): void {
    if (name === 'back') {
      this.hide();
      return;
    }
    if (!name.startsWith('itemnode')) return;
    const k = Number(name.slice(8));
    const sea = tableRows<YuhaianRow>('Yuhaian')[k];
    if (!Number.isInteger(k) || !sea) return;
    const pm = popups();
    if (!pm) return;
    this.hide();
    const list = pm.show(FishInfoList);
    list.set(sea.haian);
    const page = fishingPage();
    if (page) page.curPop = list;
  }
}
