/**
 * The trial tower's entry screen: the week's best floor, the way up to the floor screen and the
 * trial-coin shop. Its first initialisation after the tower week has ended starts a new week.
 */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { checkDayAndWeek, towerWeekReset as resetWeek } from '../data/DayWeek';
import { Shop } from '../home/Shop';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { setText, UIColors } from '../shell/UI';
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
    return popupTree('LadderTower', LadderTower, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 560, h: 760,
        children: [
          { label: 'title', text: '试炼之塔', size: 40, color: UIColors.title, outline: true, width: 300, y: 330 },
          (p) => {
            const tower = frameNode('tower', 'ui', 'launcher_trial', 200);
            tower.y = 140;
            p.addChild(tower);
          },
          { label: 'maxlevel', size: 30, outline: true, width: 460, y: -20 },
          { label: 'tips', text: '每周一重置层数与战利品', size: 22, color: UIColors.grey, width: 460, y: -70 },
          { button: 'btnup', text: '进入试炼', w: 260, h: 84, y: -170 },
          { button: 'btnshop', text: '试炼商店', look: 'secondary', w: 260, h: 80, y: -280 },
          { close: 'back', x: 250, y: 350 },
        ],
      },
    ]);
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
