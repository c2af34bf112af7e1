/**
 * The trial tower's entry screen: the week's best floor, the way up to the floor screen and the
 * trial-coin shop. Its first initialisation after the tower week has ended starts a new week.
 */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { checkDayAndWeek, towerWeekReset as resetWeek } from '../data/DayWeek';
import { Shop } from '../home/Shop';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, label, panel, setText, UIColors } from '../shell/UI';
import { LadderTowerInfo } from './LadderTowerInfo';
import { frameNode } from './screenKit';

export { WEEK_TICKETS } from '../data/DayWeek';

/** Starts a new tower week when the stamped one has ended (or none was stamped). */
export function towerWeekReset(): boolean {
  return resetWeek(getUser());
}

export class LadderTower extends Popup {
  static popupName = 'LadderTower';
  private backTarget: unknown = null;
  private backCallback: (() => void) | null = null;

  static build(): Node {
    const n = new Node('LadderTower');
    n.addComponent(LadderTower);
    n.addChild(backdrop());
    const p = panel(560, 760, '面板');
    n.addChild(p);
    const title = label('试炼之塔', 40, UIColors.title, true, 'title');
    title.y = 330;
    title.width = 300;
    p.addChild(title);
    const tower = frameNode('tower', 'ui', 'launcher_trial', 200);
    tower.y = 140;
    p.addChild(tower);
    const max = label('', 30, UIColors.text, true, 'maxlevel');
    max.y = -20;
    max.width = 460;
    p.addChild(max);
    const tip = label('每周一重置层数与战利品', 22, UIColors.grey, false, 'tips');
    tip.y = -70;
    tip.width = 460;
    p.addChild(tip);
    const up = button('btnup', '进入试炼', 'main', 260, 84);
    up.y = -170;
    p.addChild(up);
    const shop = button('btnshop', '试炼商店', 'secondary', 260, 80);
    shop.y = -280;
    p.addChild(shop);
    const back = closeButton('back');
    back.x = 250;
    back.y = 350;
    p.addChild(back);
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    towerWeekReset();
  }

  /** The object and callback the back button calls. */
  set(target: unknown, callback: (() => void) | null): void {
    this.backTarget = target;
    this.backCallback = callback;
  }

  override show(): void {
    super.show();
    // The screen may stay in the session past the week's end.
    checkDayAndWeek('试炼之塔');
    this.refresh();
  }

  refresh(): void {
    setText(this.node.find('面板/maxlevel'), '本周最高记录:' + getUser().towerLevel);
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'btnup') {
      this.hide();
      main.popups.show(LadderTowerInfo);
    } else if (name === 'btnshop') {
      main.popups.show(Shop);
    } else if (name === 'back') {
      this.hide();
      const cb = this.backCallback;
      if (cb) cb.call(this.backTarget);
    }
  }
}
