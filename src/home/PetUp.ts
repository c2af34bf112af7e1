/** A pet's card: its skill and stats; unlocks the pet or raises its level for gold. */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { rateText } from '../data/Formats';
import { num } from '../data/RowNumber';
import { FISH_ATTRS, FLAT_ATTRS, type FishAttr } from '../leisure/FishVocab';
import { pay, tableRow } from '../data/Utils';
import type { BuffRow, ChongshengRow, JueseRow, SkillRow } from '../data/rows';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { findDeep, setText, UIColors } from '../shell/UI';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { petLevel, petSteps, setPetLevel } from './PetSlots';
import { closeOnTouchEnd, fillLines, PET_NAMES, petNameIndex, setActive, setFrame } from './UpgradeKit';
import { toast } from '../data/Toasts';

/** Task kind: pets unlocked. */
/** A cool-down this long means the skill never cools down. */
const NO_CD = 10000;

/** The eleven stats in display order, with their labels: the fish attributes less the three percentages. */
export type PetStat = Exclude<FishAttr, 'gongbai' | 'fangbai' | 'xuebai'>;
/**
 * Filtering keeps the FISH_ATTRS order, and the cast is needed because `filter` does not narrow
 * the key type. A stat's position here is also its index in `sxFrame`, which is built from this
 * same list.
 */
export const PET_STATS = FISH_ATTRS.filter(([k]) => k !== 'gongbai' && k !== 'fangbai' && k !== 'xuebai') as ReadonlyArray<
  readonly [PetStat, string]
>;

/** 0 locked (unlock), 2 owned below the top (level up), 1 at the top. */
export type PetCardState = 0 | 1 | 2;

/** A flat stat as a whole number, a rate as a percentage. */
export function statText(key: string, v: number): string {
  // The key, not the value, picks the format: a flat stat of 12.6 reads "13", while a key outside
  // FLAT_ATTRS goes through `rateText`.
  return FLAT_ATTRS.has(key) ? String(Math.round(v)) : rateText(v);
}

/** A table text that may hold the "-1" placeholder. */
function tableText(s: unknown): string {
  // Anything that is not a string, such as the undefined of a missing row, also becomes an empty
  // text, so the label is blanked instead of keeping the previous pet's words.
  return typeof s === 'string' && s !== '-1' ? s : '';
}

/**
 * `set` has to come first: it loads the pet's steps and calls `refresh`, which derives `state` and
 * `curStep` from the saved level. `onClick` then acts on those two fields, so whatever changes the
 * level must run `refresh` before the next tap.
 */
export class PetUp extends Popup {
  static popupName = 'PetUp';
  /** The pet shown. */
  petData: JueseRow | null = null;
  /** The page that opened the card. */
  owner: unknown = null;
  /** Run after each paid step (the page redraws). */
  onPaid: (() => void) | null = null;
  /**
   * Index k holds the step from level k to k + 1, so the length of the list is also the pet's top
   * level.
   */
  steps: ChongshengRow[] = [];
  /**
   * Derived by `refresh` from the saved level and the number of steps, and not stored in the save.
   */
  state: PetCardState = 0;
  /** The step row the card reads. */
  curStep: ChongshengRow | null = null;
  /** Pet pictures by name index. */
  btnFrame: Array<readonly [string, string]> = PET_NAMES.map((n) => ['pets', n] as const);
  /** Name titles by name index. */
  tFrame: string[] = PET_NAMES.slice();
  /** Button looks: [0] unlock, [1] level up. */
  bFrame: Array<{ frame: readonly [string, string]; text: string }> = [
    { frame: ['ui', 'btn_green'], text: '解锁' },
    { frame: ['ui', 'btn_orange'], text: '升级' },
  ];
  /** The eleven stat icons, stat order. */
  sxFrame: Array<readonly [string, string]> = PET_STATS.map(([k]) => ['icons', 'sx_' + k] as const);

  static build(): Node {
    const n = popupTree('PetUp', PetUp, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 940,
        children: [
          { node: 'back', width: 72, height: 72, x: 262, y: 430, children: [{ icon: 'img', atlas: 'ui', frame: 'btn_close', size: 72 }] },
          { inset: 'tiitlebg', w: 260, h: 60, y: 420, children: [{ label: 'tiitle', size: 34, color: UIColors.title, outline: true }] },
          { icon: 'icon', atlas: 'pets', frame: '鼠', size: 150, x: -190, y: 280 },
          { icon: 'skillicon', atlas: 'skillicon', frame: 'none', size: 80, x: -50, y: 310 },
          { label: 'skillname', size: 28, color: UIColors.title, outline: true, anchorX: 0, x: 0, y: 325, width: 250 },
          { label: 'skillcd', size: 22, anchorX: 0, x: 0, y: 290, width: 200 },
          { label: 'skilldesc', size: 22, anchorX: 0, x: -100, y: 240, width: 370 },
          { rich: 'skilldesc1', size: 22, maxWidth: 540, anchorX: 0, anchorY: 1, x: -270, y: 190, width: 540, height: 60 },
          { node: 'upNode', y: 100 },
          {
            inset: 'item', w: 540, h: 44, active: false,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'sx_gongji', size: 34, x: -245 },
              { label: 'name', size: 22, anchorX: 0, x: -220, width: 140 },
              { label: 'value1', size: 22, color: UIColors.money, outline: true, anchorX: 0, x: -40, width: 130 },
              { label: 'value2', size: 22, color: UIColors.done, outline: true, anchorX: 0, x: 100, width: 160 },
            ],
          },
          {
            node: 'cost', x: -140, y: -410, width: 200, height: 50,
            children: [
              { icon: 'icon', atlas: 'ui', frame: '金币', size: 44, x: -60 },
              { label: 'price', text: '0', size: 28, outline: true, anchorX: 0, x: -30, width: 150 },
            ],
          },
          { button: 'btnup', text: '', w: 240, h: 80, x: 120, y: -410 },
        ],
      },
    ]);
    // The button is built with an empty text and its label is renamed to 'bn', the name under
    // which `refresh` looks it up to write the unlock or level-up caption.
    const look = n.find('面板/btnup/label');
    if (look) look.name = 'bn';
    return n;
  }

  /**
   * Falls back to the popup's root, so callers get a node to search even when the panel is absent.
   */
  private panelNode(): Node {
    return this.node.getChildByName('面板') ?? this.node;
  }

  override init(): void {
    super.init();
    closeOnTouchEnd(this.panelNode().getChildByName('back'), this);
  }

  /** Shows a pet; `onPaid` runs after each paid step. */
  set(pet: JueseRow, owner: unknown, onPaid?: (() => void) | null): void {
    this.petData = pet;
    this.owner = owner;
    this.onPaid = onPaid ?? null;
    // The steps must be loaded before `refresh`, which compares the level with their count to tell
    // a top-level pet from one that can still rise.
    this.steps = petSteps(pet.ID);
    // The card still opens without steps. An owned pet then counts as being at the top, since
    // level 0 >= 0 steps, and a locked one can still be unlocked for its LockCost.
    if (this.steps.length === 0) log.error('木有 ChongshengData 宠物 ' + pet.ID);
    const up = this.panelNode().getChildByName('upNode');
    if (up) for (const c of up.children) c.destroy();
    this.refresh();
  }

  /** The sum of a stat over the pet's steps below its level (nothing while locked). */
  getDelByLv(key: string): number {
    if (!this.petData) return 0;
    // The cap keeps a saved level above the step count from reading past the list, and a locked
    // pet's -1 makes the loop run zero times. At level 3 with steps giving 5, 5 and 8, rows 0 to 2
    // add up to 18.
    const L = Math.min(petLevel(this.petData), this.steps.length);
    let sum = 0;
    for (let k = 0; k < L; k++) sum += num(this.steps[k], key);
    return sum;
  }

  /**
   * Redraws the whole card from the save. It runs when a pet is set and again after each paid
   * step, and does nothing before a pet is set.
   */
  refresh(): void {
    const P = this.petData;
    if (!P) return;
    const p = this.panelNode();
    const k = petNameIndex(P.Name);
    setFrame(p.getChildByName('icon'), this.btnFrame[k]);
    // A pet name with no entry in the title list is shown as the row spells it.
    setText(findDeep(p, 'tiitle'), this.tFrame[k] ?? P.Name);
    this.drawSkill(P);

    const L = petLevel(P);
    const n = this.steps.length;
    let price = 0;
    // Locked: the first step's row is read although it is not for sale yet, so the card can list
    // the stats that levelling will raise. The price is the pet's own LockCost, not a step's.
    if (L < 0) {
      this.state = 0;
      this.curStep = this.steps[0] ?? null;
      price = P.LockCost;
    } else if (L >= n) {
      // There is no next step at the top, so the last row is kept just to choose which stats are
      // listed. With 10 steps, level 10 reads row 9.
      this.state = 1;
      this.curStep = this.steps[n - 1] ?? null;
    } else {
      // The level is itself the index of the next step: at level 3 of 10, `steps[3]` leads to
      // level 4 and carries its price in `huafei`.
      this.state = 2;
      this.curStep = this.steps[L] ?? null;
      price = this.curStep?.huafei ?? 0;
    }
    const btn = p.getChildByName('btnup');
    // There are two looks for three states: a pet at the top keeps the level-up look, and tapping
    // it gives a message instead of a payment.
    const look = this.bFrame[this.state === 0 ? 0 : 1];
    if (btn && look) {
      btn.getComponent(Sprite)?.setFrame(look.frame[0], look.frame[1]);
      setText(btn.getChildByName('bn'), look.text);
    }
    const cost = p.getChildByName('cost');
    // Nothing can be bought at the top, so the price line is hidden and its text left as it was.
    setActive(cost, this.state !== 1);
    if (this.state !== 1) setText(cost?.getChildByName('price'), price);
    this.drawStats(P);
  }

  private drawSkill(P: JueseRow): void {
    const p = this.panelNode();
    // The card describes the second entry of the pet's skill list. If it is missing, the error is
    // logged and the texts are blanked, but the rest of the card is still drawn.
    const id = Array.isArray(P.Skills) ? P.Skills[1] : undefined;
    const s = id === undefined ? null : tableRow<SkillRow>('Skill', id);
    if (!s) log.error('木有技能:' + String(id));
    setText(p.getChildByName('skillname'), s?.Name ?? '');
    setText(p.getChildByName('skilldesc'), tableText(s?.Description));
    // The second description comes from the first buff row that names this skill, and is empty
    // when no buff does.
    const buff = s ? DatasManager.BuffDatas.find((b: BuffRow) => b.SkillId === s.ID) : undefined;
    setText(p.getChildByName('skilldesc1'), tableText(buff?.description));
    // The comparison is strict: a CDMax of 10000 still prints "CD:10000s", and 10001 prints
    // "CD:--".
    setText(p.getChildByName('skillcd'), s ? (s.CDMax > NO_CD ? 'CD:--' : 'CD:' + s.CDMax + 's') : '');
    if (s) setFrame(p.getChildByName('skillicon'), ['skillicon', s.Icon]);
  }

  /** One line per stat the step row raises, reusing lines before copying the template. */
  private drawStats(P: JueseRow): void {
    const p = this.panelNode();
    const up = p.getChildByName('upNode');
    const tpl = p.getChildByName('item');
    if (!up || !tpl) return;
    const shown = PET_STATS.flatMap(([key, title], s) => (num(this.curStep, key) > 0 ? [{ key, title, s }] : []));
    fillLines(up, tpl, shown.length, 48, (line, i) => {
      const { key, title, s } = shown[i]!;
      setText(line.getChildByName('name'), title);
      setFrame(line.getChildByName('icon'), this.sxFrame[s]);
      // The current value is the pet row's base plus the steps already taken: base 100 at level 3
      // with steps of 5, 5 and 8 shows 118.
      setText(line.getChildByName('value1'), statText(key, num(P, key) + this.getDelByLv(key)));
      const v2 = line.getChildByName('value2');
      // The gain of the next step is shown just for an owned pet below the top. A locked pet shows
      // its base values alone.
      setActive(v2, this.state === 2);
      setText(v2, this.state === 2 ? '    +' + statText(key, num(this.curStep, key)) : '');
    });
  }

  override onClick(name: string): void {
    if (name !== 'btnup' || !this.petData) return;
    const P = this.petData;
    if (this.state === 1) {
      toast('等级已达上限!');
      return;
    }
    const unlock = this.state === 0;
    // Read before paying, so the callback writes exactly one level more than the tap saw: -1
    // becomes 0 on unlocking, 3 becomes 4 on a level-up. That is why both cases share one
    // callback.
    const L = petLevel(P);
    const price = unlock ? P.LockCost : (this.curStep?.huafei ?? 0);
    // Without a step row there is no price to charge, so a level-up stops here instead of going
    // through at 0 gold.
    if (!unlock && !this.curStep) return;
    // The amount is cleaned on the way in: a missing or non-numeric price becomes 0, and a
    // negative one is raised to 0 so that paying cannot add gold.
    pay(
      0,
      Math.max(0, Number(price) || 0),
      this,
      () => {
        setPetLevel(P.ID, L + 1);
        if (unlock) addTaskProgress(TaskType.解锁宠物);
        // Must follow the level change: it moves `curStep` on to the next row, and without it a
        // second tap would charge the old step's price again. The page's own redraw comes after.
        this.refresh();
        this.onPaid?.();
      },
      () => toast('金币不足!'),
    );
  }
}
