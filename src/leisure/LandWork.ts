/** The camp's training popup: attack, defence and HP trained tier by tier for wood. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, inset, label, panel, priceColor, UIColors } from '../shell/UI';
import { setActive, setText, textAt } from './CampUI';
import { ATTRS, getAttributeByDJ, tier, train, trainPrice, trainRows } from './Training';
import { toast } from '../data/Toasts';

export const NO_WOOD_TEXT = '你所拥有的木材不足,无法升级!';
const NAMES = ['攻击', '防御', '生命'];
const ICONS = ['train_attack', 'train_defence', 'train_hp'];

export class LandWork extends Popup {
  static popupName = 'LandWork';

  static build(): Node {
    const n = new Node('LandWork');
    n.addComponent(LandWork);
    n.addChild(backdrop());
    const p = panel(580, 820, '面板');
    n.addChild(p);
    p.addChild(textAt('title', '训练', 36, 0, 370, UIColors.title));
    const food = new Node('food');
    food.x = 180;
    food.y = 300;
    const wood = icon('icons', 'wood', 44, 'icon');
    wood.x = -45;
    food.addChild(wood);
    food.addChild(textAt('price', '0', 26, 20, 0, UIColors.money));
    p.addChild(food);
    const tips = label('每项训练一次后进入下一阶', 22, UIColors.text, false, 'tips');
    tips.width = 480;
    tips.y = 245;
    p.addChild(tips);
    const tips1 = label('已训练的项目打勾', 22, UIColors.text, false, 'tips1');
    tips1.width = 480;
    tips1.y = -330;
    p.addChild(tips1);
    const marks = new Node('gNode');
    p.addChild(marks);
    for (let i = 0; i < ATTRS; i++) {
      const line = inset(520, 150, 'Itemlife' + i);
      line.y = 140 - i * 170;
      const ic = icon('ui', ICONS[i], 90, 'icon');
      ic.x = -200;
      line.addChild(ic);
      line.addChild(textAt('name', NAMES[i], 26, -100, 35, UIColors.title));
      line.addChild(textAt('lv', 'LV.0', 24, -100, -5, UIColors.text));
      line.addChild(textAt('ad1', '+0', 24, -20, -40, UIColors.text));
      line.addChild(textAt('ad2', '+0', 24, 60, -40, UIColors.done));
      const buy = button('btnbuy' + i, '训练', 'main', 150, 76);
      buy.x = 165;
      buy.y = -25;
      line.addChild(buy);
      const cost = new Node('cost');
      cost.x = 165;
      cost.y = 38;
      const w = icon('icons', 'wood', 36, 'icon');
      w.x = -34;
      cost.addChild(w);
      cost.addChild(textAt('price', '0', 24, 18, 0));
      line.addChild(cost);
      line.addChild(textAt('over', '本阶已训练', 24, 165, 20, UIColors.done));
      const done = icon('ui', 'check', 48, 'done');
      done.x = 165;
      done.y = -30;
      line.addChild(done);
      p.addChild(line);
      const mark = icon('ui', 'check', 40, 'gz' + (i + 1));
      mark.x = -250;
      mark.y = line.y + 50;
      marks.addChild(mark);
    }
    const back = closeButton('back');
    back.x = 265;
    back.y = 385;
    p.addChild(back);
    OnClick.wire(n, n);
    return n;
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  getAttributeByDJ(level: number, i: number): number {
    return getAttributeByDJ(level, i);
  }

  refresh(): void {
    const p = this.panelNode;
    if (!p) return;
    const u = getUser();
    setText(p, 'food/price', u.landWoods);
    const T = tier();
    const last = T >= trainRows().length;
    setActive(p, 'tips', !last);
    setActive(p, 'tips1', !last);
    setActive(p, 'gNode', !last);
    for (let i = 0; i < ATTRS; i++) {
      const line = p.getChildByName('Itemlife' + i);
      if (!line) continue;
      const L = Number(u.trainLevels[i]) || 0;
      setText(line, 'lv', 'LV.' + L);
      setActive(line, 'ad2', true);
      setActive(line, 'btnbuy' + i, true);
      setActive(line, 'cost', true);
      setActive(line, 'over', false);
      setActive(line, 'done', false);
      setActive(p, 'gNode/gz' + (i + 1), false);
      const now = getAttributeByDJ(T, i);
      setText(line, 'ad1', '+' + now);
      if (last) {
        setActive(line, 'ad2', false);
        setActive(line, 'btnbuy' + i, false);
        setActive(line, 'cost', false);
        setActive(line, 'done', true);
        setActive(line, 'over', true);
        continue;
      }
      const price = trainPrice(i);
      const priceNode = line.find('cost/price');
      setText(priceNode, '', price ?? 0);
      if (priceNode) priceNode.color = priceColor(price !== null && u.landWoods >= price);
      if (L > T) {
        setActive(line, 'ad2', false);
        setActive(line, 'btnbuy' + i, false);
        setActive(line, 'cost', false);
        setActive(line, 'over', true);
        setActive(line, 'done', true);
        setActive(p, 'gNode/gz' + (i + 1), true);
      } else {
        setText(line, 'ad2', '+' + (getAttributeByDJ(T + 1, i) - now));
      }
    }
  }

  override onClick(name: string): void {
    if (name === 'back') {
      this.hide();
      return;
    }
    if (!name.startsWith('btnbuy')) return;
    const i = Number(name.slice('btnbuy'.length));
    if (!(Number.isInteger(i) && i >= 0 && i < ATTRS)) return;
    const r = train(i);
    if (r === 'poor') {
      toast(NO_WOOD_TEXT);
      return;
    }
    if (r !== 'ok') return;
    this.refresh();
    main?.land?.setTierLabel(tier());
  }
}
