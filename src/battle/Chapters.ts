/**
 * The chapters page: the door to the battle modes. Its four entries open the adventure screen,
 * the wild-boss list, the trial tower and the treasure board.
 */
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { getFubenDatas } from '../data/Utils';
import { openFindJewel } from '../leisure/FindJewel';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page, screenSize } from '../shell/Page';
import { button, inset, label, setText, UIColors } from '../shell/UI';
import { Adventure } from './Adventure';
import { Field } from './Field';
import { LadderTower } from './LadderTower';
import { frameNode } from './screenKit';

/** The entries: node name, title, picture. */
const ENTRIES: ReadonlyArray<readonly [string, string, string]> = [
  ['冒险', '冒险', 'launcher_more'],
  ['野外首领', '野外首领', 'wave_boss'],
  ['试炼之塔', '试炼之塔', 'launcher_trial'],
  ['寻宝', '寻宝', 'xb_token'],
];

/**
 * The names tie the card to the page: `refresh` finds the progress label by a path through `card_`
 * plus the entry name, and the button carries the bare entry name that `onClick` switches on.
 */
function entry(name: string, title: string, picture: string, y: number): Node {
  const card = inset(540, 190, 'card_' + name);
  card.y = y;
  const pic = frameNode('icon', 'ui', picture, 120);
  pic.x = -190;
  card.addChild(pic);
  const t = label(title, 34, UIColors.title, true, 'title');
  t.anchorX = 0;
  t.x = -110;
  t.y = 30;
  t.width = 240;
  card.addChild(t);
  const sub = label('', 22, UIColors.text, false, 'sub');
  sub.anchorX = 0;
  sub.x = -110;
  sub.y = -24;
  sub.width = 240;
  card.addChild(sub);
  const go = button(name, '进入', 'main', 150, 80);
  go.x = 170;
  card.addChild(go);
  return card;
}

export class Chapters extends Page {
  static build(): Node {
    const n = Page.buildNode('chapters', Chapters, 'tower');
    const { height } = screenSize();
    const list = new Node('entries');
    list.y = 20;
    // The first card sits at 330 at most and lower on a short screen: a height of 1000 gives 250.
    // Each further card is 210 down, which leaves 20 between the 190-high cards.
    const top = Math.min(330, height / 2 - 250);
    ENTRIES.forEach(([name, title, pic], i) => list.addChild(entry(name, title, pic, top - i * 210)));
    n.addChild(list);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  /** Each entry's progress line. */
  refresh(): void {
    // With no user loaded the lines keep their text, which is empty from `entry` at first.
    const u = getUserOrNull();
    if (!u) return;
    // The progress count doubles as the index of the next level: 3 picks the fourth row. Past the
    // end of the list the row is undefined and the line is blank.
    const adv = getFubenDatas('冒险')[Number(u.totalFbLevels) || 0];
    const boss = getFubenDatas('野外')[Number(u.fieldRate) || 0];
    // Keys must match the names in `ENTRIES`; a name without a key here shows an empty line.
    const lines: Record<string, string> = {
      冒险: adv ? '关卡 ' + adv.mingzi : '',
      野外首领: boss ? boss.mingzi : '',
      试炼之塔: '第' + ((Number(u.towerLevel) || 0) + 1) + '层',
      寻宝: '掷骰寻宝',
    };
    for (const [name] of ENTRIES) setText(this.node.find('entries/card_' + name + '/sub'), lines[name] ?? '');
  }

  /**
   * A new entry needs its own case here, since an unmatched name does nothing.
   */
  override onClick(name: string): void {
    switch (name) {
      case '冒险':
        main.popups.show(Adventure);
        break;
      case '野外首领':
        main.popups.show(Field);
        break;
      case '试炼之塔':
        main.popups.show(LadderTower).set(null, null);
        break;
      case '寻宝':
        openFindJewel();
        break;
      default:
        break;
    }
  }
}
