/**
 * Placement rules: every page and popup reports its node name when it has finished showing and
 * when it starts hiding, and the eighteen rule tables decide from their configuration texts which
 * ads and promotion widgets to show or hide at that moment. Texts are read at each report, so an
 * online replacement applies to the next one.
 */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { random } from '../engine/Random';
import { confFlag, confValue } from '../data/ConfigReader';
import { Const } from '../data/Const';
import { Placement, quietView, type PlacementView } from './Placement';
// Used only inside calls: the facade imports this module too.
import { Platforms } from './Platforms';
import { TableRule, type Rule, type RuleAction, type RuleHeader } from './TableRule';

export interface RuleCall {
  op: 'show' | 'hide';
  name: string;
}

/** The tables with the configuration keys of their show and hide texts. */
export const RULE_TABLES: ReadonlyArray<readonly [name: string, showKey: string, hideKey: string | null]> = [
  ['推荐Icons', '显示推荐Icon', '隐藏推荐Icon'],
  ['横幅s', '显示横幅', '隐藏横幅'],
  ['推荐组件横幅s', '显示推荐组件横幅', '隐藏推荐组件横幅'],
  ['横幅原生模版广告s', '显示横幅原生模版广告', '隐藏横幅原生模版广告'],
  ['单格子原生模版s', '显示单格子原生模版', '隐藏单格子原生模版'],
  ['原生s', '显示原生', '隐藏原生'],
  ['单个CPBs', '显示单个CPB', '隐藏单个CPB'],
  ['对联s', '显示对联', '隐藏对联'],
  ['九宫格s', '显示九宫格', '隐藏九宫格'],
  ['插屏s', '显示插屏', null],
  ['推荐组件插屏s', '显示推荐组件插屏', null],
  ['瀑布s', '显示瀑布', null],
  ['瀑布按钮s', '显示瀑布按钮', '隐藏瀑布按钮'],
  ['侧拉抽屉s', '显示侧拉抽屉', '隐藏侧拉抽屉'],
  ['节日活动s', '显示节日活动', '隐藏节日活动'],
  ['弹窗活动s', '显示弹窗活动', '隐藏弹窗活动'],
  ['红包s', '显示七日红包', '隐藏七日红包'],
  ['avm1Codes', 'AVM1码', null],
];

/** Tables whose placements are one-off screens: nothing stays to be hidden. */
const ONE_OFF = new Set(['插屏s', '推荐组件插屏s']);
/** Tables the facade's direct hides reach. */
const FACADE_HIDES: Record<string, readonly string[]> = {
  隐藏横幅: ['横幅s', '推荐组件横幅s', '横幅原生模版广告s'],
  隐藏九宫格: ['九宫格s'],
  隐藏对联: ['对联s'],
};
/** Switches a table's showing depends on. */
const SWITCHES: Record<string, string> = {
  红包s: '红包',
  节日活动s: '节日活动',
  弹窗活动s: '弹窗活动',
};
const DELAY_GROUP = 'TableRules';


export class TableRules {
  /** Seconds from a report to showing a placement, and to creating its object first. */
  static delayShowTime = 0.05;
  static delayCreateTime = 0.1;
  /** Recent reports, newest last (bounded). */
  static calls: RuleCall[] = [];
  /** The host type the platform words are checked against. */
  static platformType: () => string = () => TableRules.hostType();
  /** The delay service placements wait on. */
  static delays: () => { delay(o: { time: number; action: () => void; group?: string }): unknown; clear(g: string): void } | null =
    () => TableRules.facadeDelays();

  /** Told of every report after the rules ran (the promotion layer places its own widgets). */
  static listeners: Array<(op: 'show' | 'hide', screen: string, node: unknown) => void> = [];

  private static tables = new Map<string, { rule: TableRule; showText: unknown; hideText: unknown }>();
  private static items = new Map<string, Placement>();
  private static views = new Map<string, () => PlacementView>();

  /** Sets how a table's placements are drawn (the promotion layer and host adapters register theirs). */
  static setView(table: string, make: () => PlacementView): void {
    TableRules.views.set(table, make);
    const old = TableRules.items.get(table);
    if (old) {
      old.hide();
      TableRules.items.delete(table);
    }
  }

  /** The rule table of a name, built from the configuration texts as they are now. */
  static table(name: string): TableRule | null {
    const spec = RULE_TABLES.find((t) => t[0] === name);
    if (!spec) return null;
    const showText = confValue(spec[1]);
    const hideText = spec[2] ? confValue(spec[2]) : '';
    const cached = TableRules.tables.get(name);
    if (cached && cached.showText === showText && cached.hideText === hideText) return cached.rule;
    const rule = new TableRule(name, showText, hideText, spec[1], spec[2] ?? '');
    TableRules.tables.set(name, { rule, showText, hideText });
    return rule;
  }

  /** The placement of a table, if one was made. */
  static item(name: string): Placement | null {
    return TableRules.items.get(name) ?? null;
  }

  /** A screen has finished showing. */
  static show(node: unknown, name: string): void {
    const screen = TableRules.record('show', name);
    if (screen === null) return;
    TableRules.run('show', screen, node);
    TableRules.tell('show', screen, node);
  }

  /** A screen starts hiding: what was placed for it goes, then its hide rules run. */
  static hide(node: unknown, name: string): void {
    const screen = TableRules.record('hide', name);
    if (screen === null) return;
    // Screen names come from outside ("constructor" is one): own keys only.
    const direct = Object.prototype.hasOwnProperty.call(FACADE_HIDES, screen) ? FACADE_HIDES[screen] : undefined;
    if (direct) {
      for (const t of direct) TableRules.hideTable(t);
      TableRules.tell('hide', screen, node);
      return;
    }
    if (node) {
      for (const [t, item] of TableRules.items) if (item.target === node && !ONE_OFF.has(t)) TableRules.hideTable(t);
    }
    TableRules.run('hide', screen, node);
    TableRules.tell('hide', screen, node);
  }

  private static tell(op: 'show' | 'hide', screen: string, node: unknown): void {
    for (const l of TableRules.listeners.slice()) {
      try {
        l(op, screen, node);
      } catch (err) {
        log.error('placement listener failed: ' + screen, err instanceof Error ? err.message : String(err));
      }
    }
  }

  /** Hides a table's placement now. */
  static hideTable(name: string): void {
    const item = TableRules.items.get(name);
    const table = TableRules.table(name);
    if (item && table) table.hide(item);
    TableRules.delays()?.clear(DELAY_GROUP + name);
  }

  /** Every placement hidden and every cached table dropped (tests, a settings reload). */
  static reset(): void {
    for (const name of TableRules.items.keys()) TableRules.hideTable(name);
    TableRules.items.clear();
    TableRules.tables.clear();
    TableRules.calls = [];
  }

  private static record(op: 'show' | 'hide', name: unknown): string | null {
    const screen = typeof name === 'string' ? name.trim() : '';
    TableRules.calls.push({ op, name: typeof name === 'string' ? name : String(name) });
    if (TableRules.calls.length > 200) TableRules.calls.shift();
    return screen === '' ? null : screen;
  }

  private static run(on: 'show' | 'hide', screen: string, node: unknown): void {
    let host = '';
    try {
      host = TableRules.platformType();
    } catch (err) {
      log.warn('host type unknown for placement rules', err instanceof Error ? err.message : String(err));
    }
    for (const [name] of RULE_TABLES) {
      const table = TableRules.table(name);
      if (!table) continue;
      for (const { rule, action, header } of table.firing(on, screen, host)) {
        try {
          TableRules.act(table, rule, action, header, node);
        } catch (err) {
          log.error('placement rule failed: ' + name + ' ' + rule.line, err instanceof Error ? err.message : String(err));
        }
      }
    }
  }

  private static act(table: TableRule, rule: Rule, action: RuleAction, header: RuleHeader, node: unknown): void {
    const name = table.name;
    if (rule.misTouch && confFlag('误触关')) return;
    if (action === 'show') {
      const sw = Object.prototype.hasOwnProperty.call(SWITCHES, name) ? SWITCHES[name] : undefined;
      if (sw && !confFlag(sw)) return;
    }
    if (rule.rate < 100 && !(random.next() * 100 < rule.rate)) return;
    if (header.interval !== null) {
      const now = clock.now();
      if (now - table.lastRun[action] < header.interval * 1000) return;
      table.lastRun[action] = now;
    }
    if (action === 'hide') {
      TableRules.hideTable(name);
      return;
    }
    let item = TableRules.items.get(name);
    let wait = TableRules.delayShowTime;
    if (!item) {
      const make = TableRules.views.get(name);
      item = new Placement(name, make ? make() : quietView);
      TableRules.items.set(name, item);
      wait += TableRules.delayCreateTime;
    }
    const placed = item;
    const gen = placed.gen;
    const target = isNode(node) ? node : null;
    TableRules.later(name, wait, () => {
      if (placed.gen !== gen) return;
      TableRules.place(placed, target, rule, header);
    });
  }

  private static place(item: Placement, target: Node | null, rule: Rule, header: RuleHeader): void {
    const w = Const.swid > 0 ? Const.swid : Const.wid0 || 640;
    const h = Const.shei > 0 ? Const.shei : Const.hei0 || 1136;
    item.place(target, rule, w, h, header);
    if (ONE_OFF.has(item.kind)) {
      // A full-screen ad is shown once; it keeps no screen.
      item.target = null;
      item.shown = false;
      return;
    }
    const gen = item.gen;
    const cycle = (): void => {
      if (rule.showTime === null) return;
      TableRules.later(item.kind, rule.showTime, () => {
        if (item.gen !== gen) return;
        item.pause();
        if (rule.hideTime === null) return;
        TableRules.later(item.kind, rule.hideTime, () => {
          if (item.gen !== gen || !item.target) return;
          item.resume();
          cycle();
        });
      });
    };
    cycle();
  }

  private static later(table: string, time: number, action: () => void): void {
    const d = TableRules.delays();
    if (d) d.delay({ time, action, group: DELAY_GROUP + table });
    else action();
  }

  private static hostType(): string {
    return Platforms.platformType ?? '调试';
  }

  private static facadeDelays(): ReturnType<typeof TableRules.delays> {
    return Platforms.delays ?? null;
  }
}

function isNode(v: unknown): v is Node {
  return !!v && typeof v === 'object' && 'isValid' in (v as object) && 'getChildByName' in (v as object);
}
