/**
 * The tower's floor screen: the floor to climb, the tickets left, the hero's stats with the
 * week's trial awards apart, and the challenge (or, while awards wait, the award choice).
 */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { getFubenDatas, heroStats, 试练塔攻防血 } from '../data/Utils';
import { game, main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { inset, label, panelChild, setText, UIColors } from '../shell/UI';
import { Game1Win2, rewardOf } from './Game1Win2';
import { GameType } from './GameType';
import { LadderTower } from './LadderTower';
import { frameNode, setLevelPicture } from './screenKit';
import { Towershuxing } from './Towershuxing';
import { toast } from '../data/Toasts';

/** The tower floor the trial battle fights. */
export let selectedFubenId = 0;

/**
 * Importing modules can read selectedFubenId but not assign it, so this setter is their way to
 * change it. The binding is live: Game1Win2 sees the new id at its next read.
 */
export function setSelectedFubenId(id: number): void {
  selectedFubenId = id;
}

/** A rate as a percentage with two decimals: "5.25%". */
export function percent(v: number): string {
  // Rounds in hundredths of a percent: 0.12346 gives 1234.6, then 1235, then "12.35%". Trailing
  // zeros are dropped (0.05 is "5%"), and a missing or non-numeric rate reads "0%".
  return Math.round((Number(v) || 0) * 10000) / 100 + '%';
}

/**
 * The order of both lists must match the value arrays in refresh, which pairs names and numbers by
 * position alone.
 */
const EQ1 = ['攻击', '防御', '生命'];
const EQ2 = ['暴击', '闪避', '击晕', '吸血'];

function statBlock(name: string, names: readonly string[], y: number): Node {
  const b = inset(520, 40 + names.length * 40, name);
  b.y = y;
  names.forEach((text, i) => {
    // Centres the rows 40 apart around the block's middle: three names sit at 40, 0 and -40, four
    // at 60, 20, -20 and -60.
    const ry = ((names.length - 1) / 2 - i) * 40;
    const t = label(text, 22, UIColors.text, false, 'name' + (i + 1));
    t.anchorX = 0;
    t.x = -230;
    t.y = ry;
    t.width = 100;
    b.addChild(t);
    const v = label('', 22, UIColors.money, true, 'title' + (i + 1));
    v.anchorX = 0;
    v.x = -110;
    v.y = ry;
    v.width = 160;
    b.addChild(v);
    // The bonus column is numbered from 11 so that its names stay clear of the base values' title1
    // to title4; refresh finds both columns by these names.
    const plus = label('', 22, UIColors.done, true, 'title' + (i + 11));
    plus.anchorX = 0;
    plus.x = 70;
    plus.y = ry;
    plus.width = 160;
    b.addChild(plus);
  });
  return b;
}

/**
 * This module, LadderTower and Game1Win2 import one another in a circle. That works because the
 * imported values are used only inside methods, after loading; a use at module level could hit a
 * binding not yet initialised.
 */
export class LadderTowerInfo extends Popup {
  static popupName = 'LadderTowerInfo';

  static build(): Node {
    return popupTree('LadderTowerInfo', LadderTowerInfo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 980,
        children: [
          { label: 'djc', size: 38, color: UIColors.title, outline: true, width: 300, y: 440 },
          { node: 'toyNode', y: 300, children: [frameNode('icon', 'ui', 'trophy', 150)] },
          {
            node: 'ticketsRow', y: 190,
            children: [
              { label: 'tip', text: '挑战次数', size: 24, x: -150, width: 120 },
              { label: 'tickets', size: 26, color: UIColors.money, outline: true, x: -60, width: 60 },
              { use: frameNode('coinIcon', 'ui', '试炼币', 40), x: 60 },
              { label: 'coins', size: 26, color: UIColors.money, outline: true, x: 130, width: 80 },
            ],
          },
          statBlock('eq1', EQ1, 70),
          statBlock('eq2', EQ2, -130),
          { button: 'btnup', text: '挑战', w: 240, h: 84, x: 120, y: -400 },
          { button: 'btninfo', text: '属性', look: 'secondary', w: 200, h: 76, x: -140, y: -400 },
          { close: 'back', x: 260, y: 460 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  refresh(): void {
    const u = getUser();
    const lv = Number(u.towerLevel) || 0;
    // towerLevel doubles as the zero-based index of the next floor's row: at level 0 the screen
    // reads row 0 and shows floor 1. Past the last row the result is null, and the coin label goes
    // blank.
    const row = getFubenDatas('试炼')[lv] ?? null;
    setText(panelChild(this.node, 'djc'), '第' + (lv + 1) + '层');
    setText(panelChild(this.node, 'ticketsRow/tickets'), u.towerTickets);
    // Reads the same reward code that Game1Win2 adds to towerCoins on a claim, so the preview and
    // the payout agree. A reward of 0 is still shown; only a missing one is blank.
    const c = rewardOf(row, 7);
    setText(panelChild(this.node, 'ticketsRow/coins'), c === null ? '' : c);
    setLevelPicture(panelChild(this.node, 'toyNode/icon'), row?.tupian);
    const s = heroStats(false);
    const eq1 = panelChild(this.node, 'eq1');
    const eq2 = panelChild(this.node, 'eq2');
    [s.a, s.d, s.h].forEach((v, i) => setText(eq1?.getChildByName('title' + (i + 1)), Math.round(v)));
    [s.b, s.s, s.j, s.x].forEach((v, i) => setText(eq2?.getChildByName('title' + (i + 1)), percent(v)));
    const t = 试练塔攻防血();
    // Awards that add nothing leave their cell empty instead of showing "+0".
    [t.a, t.d, t.h].forEach((v, i) => setText(eq1?.getChildByName('title' + (i + 11)), v > 0 ? '+' + v : ''));
    [t.b, t.s, t.j, t.x].forEach((v, i) => setText(eq2?.getChildByName('title' + (i + 11)), v > 0 ? '+' + percent(v) : ''));
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'btnup') this.challenge();
    else if (name === 'btninfo') main.popups.show(Towershuxing);
    else if (name === 'back') {
      this.hide();
      main.popups.show(LadderTower);
    }
  }

  /**
   * The order of checks matters: the floor must exist, then waiting awards are settled, and only
   * then are tickets looked at. A player with no tickets left can therefore still collect awards
   * already won.
   */
  private challenge(): void {
    const u = getUser();
    const lv = Number(u.towerLevel) || 0;
    const row = getFubenDatas('试炼')[lv];
    if (!row) {
      log.error('木有对应的副本：' + lv);
      return;
    }
    // Set before either way out, because Game1Win2 takes the award group and the coins from this
    // id.
    selectedFubenId = row.ID;
    if (Array.isArray(u.curSlAwards) && u.curSlAwards.length > 0) {
      // Game1Win2 picks its layout by game.gameType, which may still hold another mode; without
      // this it would list and credit level rewards instead of offering the awards.
      game.gameType = GameType.试炼;
      main.popups.show(Game1Win2);
      return;
    }
    // Written as a negated comparison so that a missing or non-numeric count is refused too.
    // Entering takes no ticket; Lose.show deducts it after a defeat.
    if (!(Number(u.towerTickets) > 0)) {
      toast('挑战次数已用完');
      return;
    }
    this.hide();
    main.goGame(true, '无', GameType.试炼, () => {
      // Stamps the tower week only when no stamp exists, so later battles don't push its start
      // forward.
      if (!u.towerTime) {
        u.towerTime = clock.now();
        u.setDirty();
      }
    });
  }
}

