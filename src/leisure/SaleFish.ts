/**
 * Confirms the sale of a kept fish: shows the species and its price; "lingqu" hands the fish's
 * aquarium id back to the caller, the other buttons only close.
 */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { qualityColor, setText, UIColors } from '../shell/UI';
import { yuRow } from './FishVocab';
import { salePrice } from './FishingRules';

export class SaleFish extends Popup {
  static popupName = 'SaleFish';

  /** Aquarium id of the fish offered for sale. */
  fidx = -1;
  private onSale: ((fidx: number) => void) | null = null;

  static build(): Node {
    return popupTree('SaleFish', SaleFish, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 420,
        children: [
          { label: 'title', text: '出售鱼', size: 34, color: UIColors.title, outline: true, y: 160 },
          { close: 'close', x: 220, y: 180 },
          { label: 'name', size: 30, outline: true, width: 400, y: 80 },
          { icon: 'icon', atlas: 'icons', frame: 'fishcoin', size: 52, x: -50, y: 0 },
          { label: 'price', text: 'x0', size: 30, color: UIColors.money, outline: true, x: 40, width: 160 },
          { button: 'lingqu', text: '出售', w: 190, h: 80, x: 105, y: -120 },
          { button: 'watchVideo', text: '再想想', look: 'secondary', w: 190, h: 80, x: -105, y: -120 },
        ],
      },
    ]);
  }

  /** Fills the popup for the kept fish with that aquarium id. */
  set(fidx: number, callback: (fidx: number) => void): void {
    this.fidx = fidx;
    this.onSale = callback;
    const fish = getUser().allFish.find((f) => f.fidx === fidx) ?? null;
    const row = fish ? yuRow(fish.fID) : null;
    setText(this.node.find('面板/name'), row ? row.Name : '', qualityColor(row ? row.pinzhi : 1));
    setText(this.node.find('面板/price'), 'x' + (fish ? salePrice(getUser(), fish.fID) : 0));
  }

  override onClick(name: string): void {
    if (name === 'lingqu') {
      const cb = this.onSale;
      this.onSale = null;
      this.hide();
      if (cb) cb(this.fidx);
    } else if (name === 'watchVideo' || name === 'close') {
      this.onSale = null;
      this.hide();
    }
  }
}
