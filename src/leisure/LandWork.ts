/** The camp's training popup: attack, defence and HP trained tier by tier for wood. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { priceColor, UIColors } from '../shell/UI';
import { setActive, setText } from './CampUI';
import { ATTRS, getAttributeByDJ, tier, train, trainPrice, trainRows } from './Training';
import { toast } from '../data/Toasts';

export const NO_WOOD_TEXT = '你所拥有的木材不足,无法升级!';
/**
 * The index is shared: entry i here, ICONS[i], trainLevels[i] and train(i) must all mean the same
 * attribute, so reordering one list means reordering the rest.
 */
const NAMES = ['攻击', '防御', '生命'];
const ICONS = ['train_attack', 'train_defence', 'train_hp'];

/**
 * Holds no state of its own. refresh() derives the whole picture from the user's wood and training
 * levels and the current tier, and onClick() trains one attribute and then draws again.
 */
export class LandWork extends Popup {
  static popupName = 'LandWork';

  /**
   * Rows and their buttons are numbered from 0 ('Itemlife0', 'btnbuy0'), but the check marks from
   * 1 ('gz1'), which is why refresh() adds 1 for them. Rows are 170 apart, at y 140, -30 and -200
   * for the first three, and each mark sits 50 above its row's centre.
   */
  static build(): Node {
    return popupTree('LandWork', LandWork, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 820,
        children: [
          { label: 'title', text: '训练', size: 36, color: UIColors.title, outline: true, y: 370 },
          {
            node: 'food', x: 180, y: 300,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'wood', size: 44, x: -45 },
              { label: 'price', text: '0', size: 26, color: UIColors.money, outline: true, x: 20 },
            ],
          },
          { label: 'tips', text: '每项训练一次后进入下一阶', size: 22, width: 480, y: 245 },
          { label: 'tips1', text: '已训练的项目打勾', size: 22, width: 480, y: -330 },
          {
            node: 'gNode',
            children: Array.from({ length: ATTRS }, (_, i) => ({ icon: 'gz' + (i + 1), atlas: 'ui', frame: 'check', size: 40, x: -250, y: 190 - i * 170 })),
          },
          ...Array.from({ length: ATTRS }, (_, i) => ({
            inset: 'Itemlife' + i, w: 520, h: 150, y: 140 - i * 170,
            children: [
              { icon: 'icon', atlas: 'ui', frame: ICONS[i]!, size: 90, x: -200 },
              { label: 'name', text: NAMES[i]!, size: 26, color: UIColors.title, outline: true, x: -100, y: 35 },
              { label: 'lv', text: 'LV.0', size: 24, outline: true, x: -100, y: -5 },
              { label: 'ad1', text: '+0', size: 24, outline: true, x: -20, y: -40 },
              { label: 'ad2', text: '+0', size: 24, color: UIColors.done, outline: true, x: 60, y: -40 },
              { button: 'btnbuy' + i, text: '训练', w: 150, h: 76, x: 165, y: -25 },
              {
                node: 'cost', x: 165, y: 38,
                children: [
                  { icon: 'icon', atlas: 'icons', frame: 'wood', size: 36, x: -34 },
                  { label: 'price', text: '0', size: 24, outline: true, x: 18 },
                ],
              },
              { label: 'over', text: '本阶已训练', size: 24, color: UIColors.done, outline: true, x: 165, y: 20 },
              { icon: 'done', atlas: 'ui', frame: 'check', size: 48, x: 165, y: -30 },
            ],
          })),
          { close: 'back', x: 265, y: 385 },
        ],
      },
    ]);
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  getAttributeByDJ(level: number, i: number): number {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return getAttributeByDJ(level, i);
  }

  refresh(): void {
    const p = this.panelNode;
    if (!p) return;
    const u = getUser();
    setText(p, 'food/price', u.landWoods);
    const T = tier();
    // The tier counts the rows already completed. With 10 rows, tier 9 can still be trained and
    // tier 10 has nothing left, so the hints and the marks are hidden as well.
    const last = T >= trainRows().length;
    setActive(p, 'tips', !last);
    setActive(p, 'tips1', !last);
    setActive(p, 'gNode', !last);
    for (let i = 0; i < ATTRS; i++) {
      const line = p.getChildByName('Itemlife' + i);
      if (!line) continue;
      // A missing or non-numeric level counts as 0.
      const L = Number(u.trainLevels[i]) || 0;
      setText(line, 'lv', 'LV.' + L);
      // The nodes are reused between refreshes, so each row is first put back to its trainable
      // look. The cases below switch only what differs; without this reset a row ticked off in one
      // tier would stay so in the next.
      setActive(line, 'ad2', true);
      setActive(line, 'btnbuy' + i, true);
      setActive(line, 'cost', true);
      setActive(line, 'over', false);
      setActive(line, 'done', false);
      setActive(p, 'gNode/gz' + (i + 1), false);
      // The bonus is taken from the tier, not from this row's level, so a row already trained in
      // this tier still shows the tier's present value.
      const now = getAttributeByDJ(T, i);
      setText(line, 'ad1', '+' + now);
      if (last) {
        setActive(line, 'ad2', false);
        setActive(line, 'btnbuy' + i, false);
        setActive(line, 'cost', false);
        setActive(line, 'done', true);
        setActive(line, 'over', true);
        // Leaves before a price or a next tier's value is asked for, as there is none after the
        // last row.
        continue;
      }
      const price = trainPrice(i);
      const priceNode = line.find('cost/price');
      setText(priceNode, '', price ?? 0);
      // With no price the label shows 0 but keeps the unaffordable colour, because null is tested
      // separately.
      if (priceNode) priceNode.color = priceColor(price !== null && u.landWoods >= price);
      // A level above the tier means this attribute has had its turn. At tier 2, level 3 is ticked
      // off while level 2 still offers the button.
      if (L > T) {
        setActive(line, 'ad2', false);
        setActive(line, 'btnbuy' + i, false);
        setActive(line, 'cost', false);
        setActive(line, 'over', true);
        setActive(line, 'done', true);
        setActive(p, 'gNode/gz' + (i + 1), true);
      } else {
        // Shows the gain, not the new total: 30 now and 45 at the next tier reads '+15'.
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
    // Only rows 0 to ATTRS - 1 reach train(); NaN and fractions are refused too.
    if (!(Number.isInteger(i) && i >= 0 && i < ATTRS)) return;
    const r = train(i);
    if (r === 'poor') {
      toast(NO_WOOD_TEXT);
      return;
    }
    // Any other refusal ends quietly, with the rows left as drawn.
    if (r !== 'ok') return;
    this.refresh();
    // The tier is read again after training, since this step may have completed it.
    main?.land?.setTierLabel(tier());
  }
}
