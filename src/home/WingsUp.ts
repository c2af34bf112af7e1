/**
 * Strengthens the wings level by level inside a stage and breaks through to the next stage with
 * feathers. The hero's stat sums read the result through `getWingsInfo`.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { rateText } from '../data/Formats';
import { DatasPrep } from '../data/DatasPrep';
import { getUser } from '../data/UserHolder';
import { getWingsInfo, pay, tableRow } from '../data/Utils';
import type { ChibangRow, ChibangshengjiRow } from '../data/rows';
import type { _zdlpar } from '../data/_zdlpar';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { findDeep, icon, label, priceColor, setText, textOf, UIColors } from '../shell/UI';
import { closeOnTouchEnd, fillLines, setActive, setFrame, warnOnce } from './UpgradeKit';
import { clearHomePop, home } from './EquipCard';
import { toast } from '../data/Toasts';

/**
 * Added to a one-based stage number to give the key of that stage's `Chibang` row: stage 3 reads
 * row 136001003.
 */
const STAGE_BASE = 136001000;

/** A step row's price currency (`leixing`) → currency for `pay` and the wallet name. */
const STEP_CURRENCY: Record<number, { kind: number; name: '金币' | '钻石' | '羽毛' }> = {
  1: { kind: 0, name: '金币' },
  2: { kind: 1, name: '钻石' },
  3: { kind: 3, name: '羽毛' },
};

/** One look of the action button: its frame and its text. */
export interface ButtonLook {
  /**
   * Atlas name first, then the frame inside it, the order `setFrame` takes them in.
   */
  frame: readonly [string, string];
  text: string;
}

/** A wing position kept inside the tables: stage 1 … stages, level 0 … `dengji` − 1. */
export interface WingPos {
  stage: number;
  /**
   * Counted from zero while the screen counts from one, so level 0 is drawn as "LV:1".
   */
  level: number;
  /**
   * Null when the table has no row for the stage; `level` is then 0, and a breakthrough tap does
   * nothing.
   */
  row: ChibangRow | null;
  stages: number;
}

/** The saved wing position; a position outside the tables is logged and read as the nearest valid one. */
export function wingPos(): WingPos {
  // The row count doubles as the number of the last stage, which relies on stages being numbered
  // from 1 without gaps.
  const stages = DatasManager.ChibangDatas.length;
  const saved = getUser().wingsLevel;
  const rawS = Number(saved?.[0]);
  const rawL = Number(saved?.[1]);
  // A missing or fractional stage falls back to 1, then is clamped into the table. With an empty
  // table the upper clamp is skipped, as it would force the stage to 0.
  let stage = Number.isInteger(rawS) ? rawS : 1;
  if (stages > 0) stage = Math.min(stages, Math.max(1, stage));
  const row = tableRow<ChibangRow>('Chibang', STAGE_BASE + stage);
  // `dengji` counts the levels of a stage, so the highest index is one less: with `dengji` 10, a
  // saved level of 12 is read as 9.
  const top = row ? Math.max(0, row.dengji - 1) : 0;
  let level = Number.isInteger(rawL) ? rawL : 0;
  level = Math.min(top, Math.max(0, level));
  // NaN differs from every number, so an unreadable save also lands here. The save itself is not
  // rewritten; the corrected pair reaches it with the next paid step. `refresh` and `onUp` both
  // come through here, hence the once-per-text warning.
  if (stage !== rawS || level !== rawL) warnOnce('翅膀等级无效：' + JSON.stringify(saved) + '，按 [' + stage + ', ' + level + '] 处理');
  if (!row) log.error('木有 ChibangData ' + (STAGE_BASE + stage));
  return { stage, level, row, stages };
}

/**
 * The row at index `level` prices the step from that level to the following one. A missing stage
 * list and an index past its end both give null, which callers must handle.
 */
function stepOf(stage: number, level: number): ChibangshengjiRow | null {
  const list = DatasPrep.upgradeDatasByWings[stage];
  return (Array.isArray(list) ? list[level] : undefined) ?? null;
}

/**
 * Each key picks a field of the `getWingsInfo` result; these are drawn as rounded numbers, while
 * the resistances below go through `rateText`.
 */
const STRENGTH_ROWS: Array<[string, 'a' | 'd' | 'h']> = [
  ['攻击:', 'a'],
  ['防御:', 'd'],
  ['血量:', 'h'],
];
const RESIST_ROWS: Array<[string, 'bk' | 'sk' | 'jk' | 'xk']> = [
  ['暴击抗性:', 'bk'],
  ['闪避抗性:', 'sk'],
  ['击晕抗性:', 'jk'],
  ['吸血抗性:', 'xk'],
];

/**
 * The button's meaning lives in `goWay`: `selectTab` asks for view 1 or 2, `refresh` may narrow
 * that to -1 or 0 after looking at the saved position, and `onUp` acts on the outcome. A change to
 * the wing position must therefore be followed by `refresh`, or the next tap acts on a stale
 * state.
 */
export class WingsUp extends Popup {
  static popupName = 'WingsUp';
  /** 1 strengthen view, 2 breakthrough view, -1 strengthen view at the stage's top, 0 breakthrough at the last stage. */
  goWay = 1;
  /** Looks of "btnup": [0] strengthen, [1] breakthrough, [2] go to breakthrough. */
  btnFrame: ButtonLook[] = [
    { frame: ['ui', 'btn_orange'], text: '强化' },
    { frame: ['ui', 'btn_green'], text: '进阶' },
    { frame: ['ui', 'btn_blue'], text: '去进阶' },
  ];
  /** Price pictures: [0] gold, [1] diamonds, [2] feathers. */
  imgFrame: Array<readonly [string, string]> = [
    ['ui', '金币'],
    ['ui', '钻石'],
    ['ui', '羽毛'],
  ];

  static build(): Node {
    // Tabs: the tapped-able button shows while its view is hidden; the title shows its view.
    const tabs: Array<[string, string, string, number]> = [
      ['btnqh', 'imgqh', '强化', -130],
      ['btntp', 'imgtp', '进阶', 130],
    ];
    // "hnext" holds just a starting text; `refresh` rewrites it for the view on show.
    const heads: Array<[string, number, string]> = [
      ['当前', 40, 'hcur'],
      ['下一级', 190, 'hnext'],
    ];
    // Node names here are the link to the drawing code, which finds its parts by them. "Itemmode"
    // stays inactive and outside "content", because `fillLines` counts the children of "content"
    // as its lines.
    return popupTree('WingsUp', WingsUp, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 860,
        children: [
          // Clear of the "进阶" tab below its corner.
          { node: 'back', width: 72, height: 72, x: 268, y: 396, children: [{ icon: 'img', atlas: 'ui', frame: 'btn_close', size: 72 }] },
          ...tabs.flatMap(([btnName, imgName, text, x]) => [
            { button: btnName, text, look: 'secondary' as const, w: 200, h: 72, x, y: 330 },
            { label: imgName, text, size: 34, color: UIColors.title, outline: true, x, y: 330 },
          ]),
          { node: 'lvNode', y: 170, children: [stageBox('', 0), { label: 'jcimg', size: 22, color: UIColors.money, y: -100, width: 400 }] },
          { node: 'jdNode', y: 170, children: [stageBox('', -150), stageBox('1', 150), { label: 'arrow', text: '→', size: 48, color: UIColors.title, outline: true }] },
          { node: 'head', y: 30, children: heads.map(([t, x, name]) => ({ label: name, text: t, size: 22, color: UIColors.grey, x })) },
          { node: 'content', y: -10 },
          {
            inset: 'Itemmode', w: 520, h: 52, active: false,
            children: [
              { label: 'tt1', size: 24, anchorX: 0, x: -240, width: 180 },
              { label: 'level1', size: 24, color: UIColors.money, outline: true, x: 40, width: 140 },
              { label: 'level2', size: 24, color: UIColors.done, outline: true, x: 190, width: 140 },
            ],
          },
          {
            node: 'cost', y: -290, width: 240, height: 52,
            children: [
              { icon: 'icon', atlas: 'ui', frame: '金币', size: 44, x: -60 },
              { label: 'price', text: '0', size: 28, outline: true, anchorX: 0, x: -30, width: 150 },
            ],
          },
          {
            node: 'feathers', x: -200, y: -370,
            children: [
              { icon: 'icon', atlas: 'ui', frame: '羽毛', size: 40 },
              { label: 'sllab', text: 'x0', size: 24, color: UIColors.money, outline: true, anchorX: 0, x: 26, width: 120 },
            ],
          },
          { button: 'btnup', text: '强化', w: 220, h: 80, x: 110, y: -365 },
        ],
      },
    ]);
  }

  /**
   * Falls back to the popup's root, so lookups by name still have a node to start from.
   */
  private panelNode(): Node {
    return this.node.getChildByName('面板') ?? this.node;
  }

  private part(name: string): Node | null {
    return findDeep(this.panelNode(), name);
  }

  override init(): void {
    super.init();
    // "back" is a plain node rather than a button of the tree, so its touches are wired here
    // instead of arriving in `onClick`.
    closeOnTouchEnd(this.panelNode().getChildByName('back'), this);
  }

  override show(): void {
    super.show();
    // Each opening starts on the strengthen tab and redraws from the save, whatever view was left
    // open before.
    this.selectTab(1);
  }

  override hide(): void {
    super.hide();
    // Closing also clears the home page's popup state, so a close that bypassed this override
    // would leave that undone.
    clearHomePop();
  }

  /** 1: strengthen tab, 2: breakthrough tab; then redraw. */
  private selectTab(way: 1 | 2): void {
    const p = this.panelNode();
    setActive(p.getChildByName('btnqh'), way === 2);
    setActive(p.getChildByName('btntp'), way === 1);
    setActive(p.getChildByName('imgqh'), way === 1);
    setActive(p.getChildByName('imgtp'), way === 2);
    // Set before the redraw, since `refresh` chooses its view from it.
    this.goWay = way;
    this.refresh();
  }

  refresh(): void {
    const u = getUser();
    const { stage: S, level: L, row: C, stages } = wingPos();
    const p = this.panelNode();
    setText(this.part('sllab'), 'x' + u.getItem('羽毛'));
    const cost = p.getChildByName('cost');
    // Switched on first because the branches below hide it when there is no price to show; without
    // this it would stay hidden after a visit to the last stage's breakthrough view.
    setActive(cost, true);
    const lvNode = p.getChildByName('lvNode');
    const jdNode = p.getChildByName('jdNode');
    // -1 is the strengthen view too, so a redraw at the top level stays on this tab.
    const strengthen = this.goWay === 1 || this.goWay === -1;
    setActive(lvNode, strengthen);
    setActive(jdNode, !strengthen);
    setText(findDeep(p, 'hnext'), strengthen ? '下一级' : '下一阶');

    if (strengthen) {
      // Back to the plain state before the top-level check, so -1 is derived anew on each redraw.
      this.goWay = 1;
      if (lvNode) drawStage(lvNode, '', S, 'LV:' + (L + 1), C);
      setText(lvNode?.getChildByName('jcimg'), '满' + (C?.dengji ?? 0) + '级后可进阶');
      this.look(0);
      const cur = getWingsInfo(S, L);
      let next = getWingsInfo(S, L + 1);
      // At the top level there is no next level in this stage, so both columns show the current
      // values. With `dengji` 10 this happens at level 9, drawn as "LV:10".
      if (!C || L >= C.dengji - 1) {
        this.goWay = -1;
        next = cur;
        this.look(2);
      }
      this.rows(STRENGTH_ROWS.map(([t, k]) => [t, Math.round(cur[k]), Math.round(next[k])]));
      const step = stepOf(S, L);
      const cur2 = step ? STEP_CURRENCY[step.leixing] : undefined;
      // Stats and button are already drawn by now, so a missing or unknown price row costs the
      // player's view just the price line.
      if (!step || !cur2) {
        log.error('木有 ChibangshengjiData 阶段 ' + S + ' 等级 ' + L);
        setActive(cost, false);
        return;
      }
      // `leixing` counts from 1 and `imgFrame` from 0: type 3 takes picture 2, feathers. The
      // picture order must stay in step with `STEP_CURRENCY`, whose `kind` for feathers is 3, not
      // 2.
      this.price(this.imgFrame[step.leixing - 1], step.xuqiu, u.getItem(cur2.name) >= step.xuqiu);
      return;
    }

    this.goWay = 2;
    if (jdNode) drawStage(jdNode, '', S, S + '阶', C);
    this.look(1);
    const cur = getWingsInfo(S, L);
    // No further stage exists: both boxes and both columns repeat the current one, the price is
    // hidden, and 0 makes a tap answer with a toast instead of paying.
    if (S >= stages) {
      this.goWay = 0;
      if (jdNode) drawStage(jdNode, '1', S, S + '阶', C);
      this.rows(RESIST_ROWS.map(([t, k]) => [t, rateText(cur[k]), rateText(cur[k])]));
      setActive(cost, false);
      return;
    }
    const nextRow = tableRow<ChibangRow>('Chibang', STAGE_BASE + S + 1);
    if (jdNode) drawStage(jdNode, '1', S + 1, S + 1 + '阶', nextRow);
    // A breakthrough restarts at level 0 of the next stage, so that is the position compared with
    // the current one.
    const next: _zdlpar = getWingsInfo(S + 1, 0);
    this.rows(RESIST_ROWS.map(([t, k]) => [t, rateText(cur[k]), rateText(next[k])]));
    // The feather price sits on the row of the stage being left, the same field `onUp` charges.
    const need = C?.jinhua ?? 0;
    this.price(this.imgFrame[2], need, u.getItem('羽毛') >= need);
  }

  private look(i: number): void {
    const b = this.panelNode().getChildByName('btnup');
    const look = this.btnFrame[i];
    if (!b || !look) return;
    const s = b.getComponent(Sprite);
    if (s) s.setFrame(look.frame[0], look.frame[1]);
    setText(b.getChildByName('label'), look.text);
  }

  private price(frame: readonly [string, string] | undefined, amount: number, enough: boolean): void {
    const cost = this.panelNode().getChildByName('cost');
    if (!cost) return;
    // An undefined frame leaves the previous picture in place, because `setFrame` returns early on
    // it.
    setFrame(cost.getChildByName('icon'), frame);
    const pl = cost.getChildByName('price');
    setText(pl, amount);
    if (pl) pl.color = priceColor(enough);
  }

  /** Fills the stat list, reusing its lines before copying the template. */
  private rows(lines: Array<[string, number | string, number | string]>): void {
    const p = this.panelNode();
    const content = p.getChildByName('content');
    const tpl = p.getChildByName('Itemmode');
    if (!content || !tpl) return;
    // The two views share these lines: strengthen uses three, at 0, -58 and -116, and breakthrough
    // adds a fourth at -174, which is hidden again on the way back.
    fillLines(content, tpl, lines.length, 58, (line, i) => {
      const [title, a, b] = lines[i]!;
      setText(line.getChildByName('tt1'), title);
      setText(line.getChildByName('level1'), a);
      setText(line.getChildByName('level2'), b);
    });
  }

  override onClick(name: string): void {
    switch (name) {
      case 'btnqh':
        this.selectTab(1);
        return;
      case 'btntp':
        this.selectTab(2);
        return;
      case 'btnup':
        this.onUp();
        return;
    }
  }

  private onUp(): void {
    // Read again at the tap, so the price and the new position come from the save as it stands,
    // not from the last drawing.
    const { stage: S, level: L, row: C } = wingPos();
    switch (this.goWay) {
      case 1: {
        const step = stepOf(S, L);
        const cur = step ? STEP_CURRENCY[step.leixing] : undefined;
        if (!step || !cur) {
          log.error('木有 ChibangshengjiData 阶段 ' + S + ' 等级 ' + L);
          return;
        }
        pay(
          cur.kind,
          step.xuqiu,
          this,
          () => {
            const u = getUser();
            // `S` and `L` are the position the price was taken for. The pair is replaced as a
            // whole, for example [2, 4] becomes [2, 5], and must be in place before `refresh` and
            // the home page's stat update read it.
            u.wingsLevel = [S, L + 1];
            u.setDirty();
            this.refresh();
            home()?.refresh攻防血?.();
          },
          () => toast(cur.name + '不足!'),
        );
        return;
      }
      case -1:
        this.selectTab(2);
        return;
      case 0:
        toast('等阶已满!');
        return;
      case 2: {
        if (!C) return;
        // The breakthrough tab can be opened at any level, so the requirement is checked here:
        // with `dengji` 10 the saved level must be 9.
        if (L < C.dengji - 1) {
          toast('等级不足!');
          return;
        }
        pay(
          3,
          C.jinhua,
          this,
          () => {
            const u = getUser();
            // The level returns to 0 with the new stage, so [2, 9] becomes [3, 0]. The stage
            // cannot pass the table's end this way, as `refresh` sets `goWay` to 0 at the last
            // stage.
            u.wingsLevel = [S + 1, 0];
            u.setDirty();
            const h = home();
            h?.refreshEquip?.();
            h?.refresh攻防血?.();
            this.refresh();
          },
          () => toast('羽毛不足!'),
        );
        return;
      }
    }
  }

  /** The action button's text, for checks. */
  actionText(): string {
    return textOf(this.panelNode().getChildByName('btnup')?.getChildByName('label'));
  }
}

/** A stage box: picture, level text and name; `suffix` picks the next-stage box ("1"). */
function stageBox(suffix: string, x: number): Node {
  // The suffix goes into the child names as well, so the two boxes under "jdNode" can be told
  // apart: "icon" is the current stage, "icon1" the next.
  const box = new Node('box' + suffix);
  box.x = x;
  const ic = icon('icons', '1001', 120, 'icon' + suffix);
  ic.y = 40;
  box.addChild(ic);
  const lv = label('', 24, UIColors.money, true, 'level' + suffix);
  lv.y = -36;
  box.addChild(lv);
  const nm = label('', 26, UIColors.title, true, 'name' + suffix);
  nm.y = -70;
  nm.width = 220;
  box.addChild(nm);
  return box;
}

/**
 * `root` must be the view's own node, because "lvNode" and "jdNode" each hold a box with the
 * unsuffixed names.
 */
function drawStage(root: Node, suffix: string, stage: number, level: string, row: ChibangRow | null): void {
  // Pictures are numbered from 1001 for stage 1, so stage 4 shows frame "1004".
  setFrame(findDeep(root, 'icon' + suffix), ['icons', String(1000 + stage)]);
  setText(findDeep(root, 'level' + suffix), level);
  setText(findDeep(root, 'name' + suffix), row?.Name ?? '');
}
