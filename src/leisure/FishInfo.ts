/** One caught species' record: the species, its longest catch and that catch's size factor. */
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, closeButton, icon, label, panel, setText, UIColors } from '../shell/UI';
import { FISH_ATTRS, FLAT_ATTRS, num, qualityColor, setFrame, SIZE_NAMES, yuRow } from './FishVocab';

export interface FishRecord {
  fID: number;
  fLen: number;
  fdy: number;
}

export class FishInfo extends Popup {
  static popupName = 'FishInfo';

  record: FishRecord | null = null;

  static build(): Node {
    const n = new Node('FishInfo');
    n.addComponent(FishInfo);
    const bd = backdrop();
    n.addChild(bd);
    const p = panel(520, 620, '面板');
    n.addChild(p);
    const close = closeButton('back');
    close.x = 226;
    close.y = 276;
    p.addChild(close);
    const name = label('', 34, UIColors.text, true, 'name');
    name.y = 250;
    name.width = 380;
    p.addChild(name);
    const pic = icon('fish', 'none', 150, 'icon');
    pic.y = 130;
    p.addChild(pic);
    const size = label('', 24, UIColors.title, false, 'size');
    size.y = 30;
    p.addChild(size);
    const len = label('', 26, UIColors.text, true, 'len');
    len.y = -16;
    len.width = 420;
    p.addChild(len);
    const dy = label('', 24, UIColors.text, false, 'fdy');
    dy.y = -60;
    dy.width = 420;
    p.addChild(dy);
    for (let k = 0; k < 3; k++) {
      const a = label('', 22, UIColors.text, false, 'attr' + (k + 1));
      a.y = -110 - k * 36;
      a.width = 420;
      p.addChild(a);
    }
    const desc = label('', 22, UIColors.grey, false, 'desc');
    desc.y = -240;
    desc.width = 440;
    p.addChild(desc);
    OnClick.wire(n, n);
    return n;
  }

  set(record: FishRecord): void {
    this.record = record;
    const row = yuRow(record.fID);
    const p = (s: string): Node | null => this.node.find('面板/' + s);
    setText(p('name'), row ? row.Name : '???', qualityColor(row ? row.pinzhi : 1));
    setFrame(p('icon'), 'fish', row ? row.yutubiao : 'none');
    setText(p('size'), row ? SIZE_NAMES[row.TargetType] ?? '' : '');
    setText(p('len'), '最长记录:' + record.fLen + '厘米');
    setText(p('fdy'), '体型:' + record.fdy);
    // The species' attributes at the size of its record catch.
    const shown = FISH_ATTRS.filter(([k]) => num(row, k) > 0).slice(0, 3);
    for (let k = 0; k < 3; k++) {
      const e = shown[k];
      const n = p('attr' + (k + 1));
      if (!n) continue;
      n.active = !!e;
      if (!e) continue;
      const v = num(row, e[0]);
      setText(n, e[1] + ' ' + (FLAT_ATTRS.has(e[0]) ? Math.round(record.fdy * v) : Math.round(10000 * record.fdy * v) / 100 + '%'));
    }
    setText(p('desc'), row ? row.feihua ?? '' : '');
  }

  override onClick(name: string): void {
    if (name === 'back') this.hide();
  }
}
