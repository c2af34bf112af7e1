/**
 * The placement-rule language and one rule table. A text is read line by line: "//" lines and
 * empty lines are skipped, a line starting with "规则:" is one rule, any other line holds words for
 * the whole table. Rule texts are configuration that the online settings replace, so anything
 * unexpected is logged and skipped, never thrown and never executed.
 */
import { log } from '../engine/Log';

/** Texts longer than this are cut (a broken settings file must not stall a screen report). */
export const MAX_RULE_TEXT = 64 * 1024;
export const MAX_RULE_LINES = 2000;
/** The most seconds a time word may hold (a day). */
export const MAX_RULE_SECONDS = 86_400;
/** Anchor offsets beyond this many points are refused. */
export const MAX_RULE_OFFSET = 4096;

export type Side = '上' | '下' | '左' | '中';
const SIDES: readonly Side[] = ['上', '下', '左', '中'];

export interface Anchor {
  side: Side;
  offset: number;
}

/** Words that a header line or a rule may both hold. */
export interface PlatformWords {
  /** Applies only on these host types. */
  only: string[] | null;
  /** Does not apply on these host types. */
  except: string[] | null;
}

export interface RuleHeader extends PlatformWords {
  /** Smallest seconds between two runs of the table's action (null: no limit). */
  interval: number | null;
  cpaGold: boolean;
  showNames: boolean;
}

export interface Rule extends PlatformWords {
  /** "显示": the screen finished showing; "隐藏": it starts hiding. */
  on: 'show' | 'hide';
  screen: string;
  anchors: Anchor[];
  showTime: number | null;
  hideTime: number | null;
  /** Percent chance of acting when it fires. */
  rate: number;
  slot: number | null;
  shake: boolean;
  misTouch: boolean;
  /** The line it came from, for logs. */
  line: string;
}

export interface ParsedRules {
  header: RuleHeader;
  rules: Rule[];
}

function emptyHeader(): RuleHeader {
  return { only: null, except: null, interval: null, cpaGold: false, showNames: false };
}

function warn(source: string, what: string, line: string): void {
  log.warn(`规则配置错误 ${source}：${what}｜${line.length > 120 ? line.slice(0, 120) + '…' : line}`);
}

/** A number word's value: finite and within [min, max], else null. */
function numberIn(text: string, min: number, max: number): number | null {
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) && v >= min && v <= max ? v : null;
}

function hostList(text: string): string[] {
  return text
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Applies a platform word to a header or rule; false when the word is not one. */
function platformWord(word: string, into: PlatformWords): boolean {
  if (word.startsWith('显示的平台:')) {
    into.only = [...(into.only ?? []), ...hostList(word.slice('显示的平台:'.length))];
    return true;
  }
  if (word.startsWith('不显示的平台:')) {
    into.except = [...(into.except ?? []), ...hostList(word.slice('不显示的平台:'.length))];
    return true;
  }
  return false;
}

function headerWord(word: string, h: RuleHeader, source: string, line: string): void {
  if (platformWord(word, h)) return;
  if (word.startsWith('执行间隔时间:')) {
    const v = numberIn(word.slice('执行间隔时间:'.length), 0, MAX_RULE_SECONDS);
    if (v === null) warn(source, '执行间隔时间不是合法秒数', line);
    else h.interval = v;
    return;
  }
  if (word === 'CPA打开成功给金币') {
    h.cpaGold = true;
    return;
  }
  if (word === '显示名字') {
    h.showNames = true;
    return;
  }
  warn(source, '未知的表头词“' + word + '”', line);
}

function ruleWord(word: string, r: Rule, source: string, line: string): void {
  if (platformWord(word, r)) return;
  const side = SIDES.find((s) => word === s || word.startsWith(s + ':'));
  if (side) {
    const rest = word.slice(side.length);
    let offset = 0;
    if (rest !== '') {
      const v = numberIn(rest.slice(1), -MAX_RULE_OFFSET, MAX_RULE_OFFSET);
      if (v === null) {
        warn(source, '位置偏移不是合法数字', line);
        return;
      }
      offset = v;
    }
    r.anchors = r.anchors.filter((a) => a.side !== side);
    r.anchors.push({ side, offset });
    return;
  }
  const timed = (prefix: string): number | null | undefined => {
    if (!word.startsWith(prefix)) return undefined;
    const v = numberIn(word.slice(prefix.length), 0, MAX_RULE_SECONDS);
    if (v === null) warn(source, prefix + '不是合法秒数', line);
    return v;
  };
  const st = timed('显示时间:');
  if (st !== undefined) {
    if (st !== null) r.showTime = st;
    return;
  }
  const ht = timed('隐藏时间:');
  if (ht !== undefined) {
    if (ht !== null) r.hideTime = ht;
    return;
  }
  if (word.startsWith('频率:')) {
    const v = numberIn(word.slice('频率:'.length), 0, 100);
    if (v === null) warn(source, '频率应为0到100', line);
    else r.rate = v;
    return;
  }
  if (/^推荐\d+$/.test(word)) {
    r.slot = Number(word.slice(2));
    return;
  }
  if (word === '颤抖') {
    r.shake = true;
    return;
  }
  if (word === '误触') {
    r.misTouch = true;
    return;
  }
  warn(source, '未知的规则词“' + word + '”', line);
}

/** Parses a rule text; a value that is not text counts as empty (logged). */
export function parseRuleText(text: unknown, source = ''): ParsedRules {
  const out: ParsedRules = { header: emptyHeader(), rules: [] };
  if (text === null || text === undefined || text === '') return out;
  if (typeof text !== 'string') {
    log.warn(`规则配置错误 ${source}：不是文本，已忽略`);
    return out;
  }
  let src = text;
  if (src.length > MAX_RULE_TEXT) {
    log.warn(`规则配置错误 ${source}：文本过长，只读前 ${MAX_RULE_TEXT} 字`);
    src = src.slice(0, MAX_RULE_TEXT);
  }
  const lines = src.split(/\r\n|\r|\n/);
  if (lines.length > MAX_RULE_LINES) {
    log.warn(`规则配置错误 ${source}：行数过多，只读前 ${MAX_RULE_LINES} 行`);
    lines.length = MAX_RULE_LINES;
  }
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '' || line.startsWith('//')) continue;
    const words = line.split(/\s+/).filter((w) => w !== '');
    if (!words[0]!.startsWith('规则:')) {
      for (const w of words) headerWord(w, out.header, source, line);
      continue;
    }
    // "规则:" may stand apart from its trigger ("规则: 显示menu").
    let first = words.shift()!.slice('规则:'.length);
    if (first === '' && words.length) first = words.shift()!;
    let on: 'show' | 'hide';
    if (first.startsWith('显示')) on = 'show';
    else if (first.startsWith('隐藏')) on = 'hide';
    else {
      warn(source, '规则应以“规则:显示”或“规则:隐藏”开头', line);
      continue;
    }
    const screen = first.slice(2);
    if (screen === '') {
      warn(source, '规则缺少界面名', line);
      continue;
    }
    const rule: Rule = {
      on,
      screen,
      only: null,
      except: null,
      anchors: [],
      showTime: null,
      hideTime: null,
      rate: 100,
      slot: null,
      shake: false,
      misTouch: false,
      line,
    };
    for (const w of words) ruleWord(w, rule, source, line);
    out.rules.push(rule);
  }
  return out;
}

/** Whether platform words allow a host type. */
export function allowsHost(p: PlatformWords, host: string): boolean {
  if (p.only && !p.only.includes(host)) return false;
  if (p.except && p.except.includes(host)) return false;
  return true;
}

/** What a table does when one of its rules fires. */
export type RuleAction = 'show' | 'hide';

/** A placement a table has shown, as the table tracks it. */
export interface ShownItem {
  /** The screen node it was placed for, or null once hidden. */
  target: unknown;
  hide(): void;
}

/** One placement table, built from its show text and its hide text. */
export class TableRule {
  readonly showRules: ParsedRules;
  readonly hideRules: ParsedRules;
  /** Wall-clock ms of the last run of each action, for the header's interval. */
  lastRun: Record<RuleAction, number> = { show: -Infinity, hide: -Infinity };

  constructor(
    readonly name: string,
    readonly showText: unknown,
    readonly hideText: unknown,
    showKey = '',
    hideKey = '',
  ) {
    this.showRules = parseRuleText(showText, showKey || name);
    this.hideRules = parseRuleText(hideText, hideKey || name);
  }

  /** The rules that fire on a report, each with the action it asks for. */
  firing(on: 'show' | 'hide', screen: string, host: string): Array<{ rule: Rule; action: RuleAction; header: RuleHeader }> {
    const out: Array<{ rule: Rule; action: RuleAction; header: RuleHeader }> = [];
    const take = (set: ParsedRules, action: RuleAction) => {
      if (!allowsHost(set.header, host)) return;
      for (const rule of set.rules) {
        if (rule.on === on && rule.screen === screen && allowsHost(rule, host)) out.push({ rule, action, header: set.header });
      }
    };
    take(this.showRules, 'show');
    take(this.hideRules, 'hide');
    return out;
  }

  /** Hides a shown item and forgets the screen it was placed for. */
  hide(item: ShownItem | null | undefined): void {
    if (!item) return;
    item.target = null;
    item.hide();
  }
}
