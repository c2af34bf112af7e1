/**
 * The adventure screen: the level to fight next with its rewards, and the chapter boxes, claimed
 * strictly in list order once the level carrying each has been beaten.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import type { FubenRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { addMoneys, getFubenDatas, rewardKind } from '../data/Utils';
import { Recive } from '../home/Recive';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { panelChild, setText, UIColors } from '../shell/UI';
import { GameType } from './GameType';
import { fillReward, frameNode, rewardSlot, rowLayout, setActive, setLevelPicture } from './screenKit';

/** The level the adventure battle fights. */
export let adventureFubenId = 0;

export function setAdventureFubenId(id: number): void {
  adventureFubenId = id;
}

/** Reward-summary kinds of the table reward codes of a chapter box. */
const BOX_KINDS: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 2, 4: 6, 5: 7, 6: 5 };

export function boxKind(code: number): number {
  return BOX_KINDS[code] ?? 0;
}

/** Whether a level row carries a chapter box. */
export function hasBox(row: FubenRow): boolean {
  return Array.isArray(row.leixin) && row.leixin.length > 0 && Array.isArray(row.jiangl) && row.jiangl.length > 0;
}

/** The index of the next unclaimed box in the list (the list's length when all are claimed). */
export function nextBoxIndex(list: readonly FubenRow[], claimed: readonly number[]): number {
  let h = 0;
  for (const row of list) {
    if (hasBox(row) && !claimed.includes(row.ID)) return h;
    h++;
  }
  return h;
}

const SLOTS = 6;
/** Half the distance between the challenge and claim buttons. */
const BUTTON_X = 150;

export class Adventure extends Popup {
  static popupName = 'Adventure';
  /** The object the opener's callback is called on. */
  callbackTarget: unknown = null;
  /** The box to claim next, and its index in the list. */
  box: FubenRow | null = null;
  boxIndex = -1;

  static build(): Node {
    return popupTree('Adventure', Adventure, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 900,
        children: [
          { label: 'title', text: '冒险', size: 40, color: UIColors.title, outline: true, width: 300, y: 400 },
          {
            node: 'toyNode', y: 250,
            children: [frameNode('sk', 'ui', 'trophy', 160), { label: 'name', size: 32, outline: true, width: 400, y: -110 }],
          },
          { label: 'tjlTitle', text: '通关奖励', size: 26, color: UIColors.title, width: 300, y: 70 },
          { node: 'tjlNode', y: -20, children: Array.from({ length: SLOTS }, (_, i) => rewardSlot('slot' + i, 64)) },
          { label: 'tt1', size: 24, color: UIColors.title, width: 540, y: -120 },
          { node: 'zjlNode', y: -210, children: Array.from({ length: SLOTS }, (_, i) => rewardSlot('slot' + i, 56)) },
          { button: 'lingqu', text: '领取宝箱', look: 'video', w: 220, h: 76, x: BUTTON_X, y: -360 },
          { button: 'tiaozhan', text: '挑战', w: 220, h: 80, x: -BUTTON_X, y: -360 },
          { close: 'close', x: 270, y: 420 },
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
    const list = getFubenDatas('冒险');
    const t = Number(u.totalFbLevels) || 0;
    const row = list[t] ?? null;
    setText(panelChild(this.node, 'toyNode/name'), row ? '关卡 ' + row.mingzi : '');
    setLevelPicture(panelChild(this.node, 'toyNode/sk'), row?.tupian);
    const tjl = panelChild(this.node, 'tjlNode');
    if (tjl) {
      for (const c of tjl.children) c.active = false;
      (row?.leixing ?? []).forEach((code, i) => {
        const slot = tjl.children[i];
        if (slot) fillReward(slot, code, Number(row!.jiangli?.[i]) || 0);
      });
      rowLayout(tjl, 96);
    }
    const claimed = Array.isArray(u.关卡宝箱领取标记) ? u.关卡宝箱领取标记 : [];
    const h = nextBoxIndex(list, claimed);
    const canClaim = h < list.length && t > h;
    setActive(panelChild(this.node, 'lingqu'), canClaim);
    // The challenge button stands alone in the middle while there is no box to claim.
    const go = panelChild(this.node, 'tiaozhan');
    if (go) go.x = canClaim ? -BUTTON_X : 0;
    const zjl = panelChild(this.node, 'zjlNode');
    for (const c of zjl?.children ?? []) c.active = false;
    if (h < list.length) {
      const b = list[h]!;
      this.box = b;
      this.boxIndex = h;
      (b.leixin ?? []).forEach((code, i) => {
        const slot = zjl?.children[i];
        if (slot) fillReward(slot, code, Number(b.jiangl?.[i]) || 0);
      });
      if (zjl) rowLayout(zjl, 88);
      const tt1 = panelChild(this.node, 'tt1');
      setActive(tt1, true);
      setText(tt1, '通过关卡' + b.mingzi + '后获得');
    } else {
      this.box = null;
      this.boxIndex = -1;
      setActive(panelChild(this.node, 'tt1'), false);
    }
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'tiaozhan') this.challenge();
    else if (name === 'lingqu') this.claimBox();
    else if (name === 'close') this.hide();
  }

  private challenge(): void {
    const t = Number(getUser().totalFbLevels) || 0;
    const row = getFubenDatas('冒险')[t];
    if (!row) {
      log.error('木有对应的副本：' + t);
      return;
    }
    adventureFubenId = row.ID;
    const cb = this.takeCallback();
    if (cb) cb.call(this.callbackTarget);
    this.hide();
    main.goGame(true, '无', GameType.冒险, null);
  }

  private claimBox(): void {
    const u = getUser();
    const b = this.box;
    if (!b || !((Number(u.totalFbLevels) || 0) > this.boxIndex) || u.关卡宝箱领取标记.includes(b.ID)) return;
    const zjl = panelChild(this.node, 'zjlNode');
    const shown: Array<[number, number]> = [];
    (b.leixin ?? []).forEach((code, i) => {
      const amount = Number(b.jiangl?.[i]) || 0;
      addMoneys(rewardKind(code), amount, zjl?.children[i] ?? null, 0, 0);
      shown.push([boxKind(code), amount]);
    });
    const r = main.popups.show(Recive);
    r.title.string = '章节奖励';
    r.set(shown);
    u.关卡宝箱领取标记.push(b.ID);
    u.setDirty();
    this.refresh();
  }
}
