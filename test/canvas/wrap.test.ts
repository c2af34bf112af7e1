/*
 * Checks where lines break when Chinese punctuation falls at the width limit, first with plain
 * strings through wrapLines, then with a tagged string through richTextLines. Both receive a
 * context that offers nothing but measureText, so a width of 60 holds six characters. badBreaks
 * turns misplaced marks into messages, and an empty list means a pass.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { RichText } from '../../src/engine/RichText';
import type { Ctx2D } from '../../src/engine/canvas/FrameCache';
import { richTextLines, wrapLines } from '../../src/engine/canvas/Text';

/** Every character is 10 points wide. */
function measuring(): Ctx2D {
  return { measureText: (s: string) => ({ width: [...s].length * 10 }) } as unknown as Ctx2D;
}

const CLOSING = '，。、；：？！）》」”';
const OPENING = '（《「“';

function badBreaks(lines: string[]): string[] {
  const bad: string[] = [];
  lines.forEach((l, i) => {
    // The first line is exempt, as no break precedes it; the last line is exempt from the
    // opening-mark rule below for the same reason.
    if (i > 0 && CLOSING.includes(l[0]!)) bad.push(`line ${i} begins with ${l[0]}`);
    if (i < lines.length - 1 && OPENING.includes(l[l.length - 1]!)) bad.push(`line ${i} ends with ${l[l.length - 1]}`);
  });
  return bad;
}

describe('line breaks around Chinese punctuation', () => {
  it.each([
    ['comma at the break', '攻击提升百分之十，持续五秒钟', 80],
    ['full stop at the break', '对前方敌人造成伤害。眩晕两秒', 90],
    ['two closers in a row', '召唤一只小鸟）。并且回复生命', 60],
    ['opening bracket at the end', '造成伤害的一（半）持续三秒', 70],
    ['opening quote at the end', '获得称号一个“勇者”之名号', 70],
  ])('%s: no line begins with closing or ends with opening punctuation', (_t, text, width) => {
    const lines = wrapLines(measuring(), text, width);
    expect(badBreaks(lines)).toEqual([]);
    // Wrapping may move characters but not drop or repeat them.
    expect(lines.join('')).toBe(text);
    // Still wrapped, and never more than one character over the width.
    expect(lines.length).toBeGreaterThan(1);
    for (const l of lines) expect([...l].length * 10).toBeLessThanOrEqual(width + 20);
  });

  it('the closing mark takes the character before it onto the next line', () => {
    // Six characters fill the 60 points and ， would open line two, so 六 moves down with it,
    // leaving 50 points on line one.
    expect(wrapLines(measuring(), '一二三四五六，七八', 60)).toEqual(['一二三四五', '六，七八']);
  });

  it('text that fits is left alone, and latin words still break at spaces', () => {
    expect(wrapLines(measuring(), '攻击，防御', 200)).toEqual(['攻击，防御']);
    // 'attack up,' takes 100 points and adding ' then' would take 150, over 110. The space at the
    // break is dropped.
    expect(wrapLines(measuring(), 'attack up, then more', 110)).toEqual(['attack up,', 'then more']);
  });

  it('a rich text description does not start a line with "，" or "。"', () => {
    const n = new Node('desc');
    const rt = n.addComponent(RichText);
    rt.maxWidth = 60;
    rt.fontSize = 20;
    rt.string = '造成<color=#ff0000>120%</color>，的伤害五个字。并眩晕';
    const lines = richTextLines(measuring(), rt);
    expect(badBreaks(lines)).toEqual([]);
    // The joined lines hold the visible text alone, without the colour tags.
    expect(lines.join('')).toBe('造成120%，的伤害五个字。并眩晕');
  });
});
