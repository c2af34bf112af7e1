/**
 * Confirms the sale of a kept fish: shows the species and its price; "lingqu" hands the fish's
 * aquarium id back to the caller, the other buttons only close.
 */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, setText, UIColors } from '../shell/UI';
import { fishPrice, qualityColor, yuRow } from './FishVocab';

export class SaleFish extends Popup {
  static popupName = 'SaleFish';

  /** Aquarium id of the fish offered for sale. */
  fidx = -1;
  private onSale: ((fidx: number) => void) | null = null;

  static build(): Node {
    const n = new Node('SaleFish');
    n.addComponent(SaleFish);
    n.addChild(backdrop());
    const p = panel(500, 420, '面板');
    n.addChild(p);
    const title = label('出售鱼', 34, UIColors.title, true, 'title');
    title.y = 160;
    p.addChild(title);
    const close = closeButton('close');
    close.x = 220;
    close.y = 180;
    p.addChild(close);
    const name = label('', 30, UIColors.text, true, 'name');
    name.y = 80;
    name.width = 400;
    p.addChild(name);
    const coin = icon('icons', 'fishcoin', 52, 'icon');
    coin.x = -50;
    coin.y = 0;
    p.addChild(coin);
    const price = label('x0', 30, UIColors.money, true, 'price');
    price.x = 40;
    price.width = 160;
    p.addChild(price);
    const sell = button('lingqu', '出售', 'main', 190, 80);
    sell.x = 105;
    sell.y = -120;
    p.addChild(sell);
    const keep = button('watchVideo', '再想想', 'secondary', 190, 80);
    keep.x = -105;
    keep.y = -120;
    p.addChild(keep);
    OnClick.wire(n, n);
    return n;
  }

  /** Fills the popup for the kept fish with that aquarium id. */
  set(fidx: number, callback: (fidx: number) => void): void {
    this.fidx = fidx;
    this.onSale = callback;
    const fish = getUser().allFish.find((f) => f.fidx === fidx) ?? null;
    const row = fish ? yuRow(fish.fID) : null;
    setText(this.node.find('面板/name'), row ? row.Name : '', qualityColor(row ? row.pinzhi : 1));
    setText(this.node.find('面板/price'), 'x' + (fish ? fishPrice(fish.fID) : 0));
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
