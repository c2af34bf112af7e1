/*
 * Exercises the typed configuration readers, which answer with a fallback or an empty value when a
 * key is missing or holds the wrong kind of value. Cases replace values through applyConfig and
 * read them back through the conf functions. The values are shared, so resetConfig runs after each
 * test to keep a replacement from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { applyConfig, configDefault, ConfigDefaults, resetConfig } from '../../src/data/ConfS';
import { confFlag, confKeysMatching, confList, confNumber, confText, confValue } from '../../src/data/ConfigReader';

afterEach(() => {
  resetConfig();
});

describe('configuration reader', () => {
  it('reads the built-in value, then the replacement an online set applied', () => {
    expect(confNumber('初始金币', -1)).toBe(500);
    applyConfig({ 初始金币: 900, 胜利宝箱标题: '新标题' });
    expect(confNumber('初始金币', -1)).toBe(900);
    expect(confText('胜利宝箱标题')).toBe('新标题');
    resetConfig();
    expect(confNumber('初始金币', -1)).toBe(500);
  });

  // NaN and Infinity pass a typeof 'number' check, so they need their own refusal, and the text
  // '500' is not converted. The fallback 7 differs from the default 500, so returning the default
  // would fail too.
  it.each([
    ['a text where a number is asked', '初始金币', '500', 7],
    ['NaN', '初始金币', NaN, 7],
    ['an infinite number', '初始金币', Infinity, 7],
  ])('a number read of %s gives the fallback', (_what, key, value, fallback) => {
    applyConfig({ [key]: value });
    expect(confNumber(key, fallback)).toBe(fallback);
  });

  it('a missing key reads as the fallback, an empty list and a switch that is off', () => {
    expect(confValue('没有这个键')).toBeUndefined();
    expect(confNumber('没有这个键', 3)).toBe(3);
    expect(confText('没有这个键', 'x')).toBe('x');
    expect(confText('没有这个键')).toBe('');
    expect(confList('没有这个键')).toEqual([]);
    expect(confFlag('没有这个键')).toBe(false);
  });

  // Only the boolean true switches on; the truthy values 1 and 'true' read as off.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
  ])('a switch set to %j reads as %j', (value, on) => {
    applyConfig({ 误触关: value });
    expect(confFlag('误触关')).toBe(on);
  });

  it('a list read gives the list, anything else an empty one', () => {
    expect(confList('钓鱼基础时间')).toEqual([5, 7]);
    // A lone number is not wrapped into [6].
    applyConfig({ 钓鱼基础时间: 6 });
    expect(confList('钓鱼基础时间')).toEqual([]);
  });

  it('finds the daily-amount keys an online set added, and forgets them on a reset', () => {
    const pattern = /^第(\d+)次每日钻石$/;
    // The sort is by text, so 第10次 comes before 第5次.
    expect(confKeysMatching(pattern).sort()).toEqual(['第10次每日钻石', '第5次每日钻石']);
    applyConfig({ 第7次每日钻石: 44 });
    expect(confKeysMatching(pattern)).toContain('第7次每日钻石');
    expect(confValue('第7次每日钻石')).toBe(44);
    resetConfig();
    expect(confKeysMatching(pattern)).not.toContain('第7次每日钻石');
  });

  it('the built-in default of a key stays whatever the current value is; unknown keys have none', () => {
    const cap = log.capture();
    applyConfig({ 初始钻石: 99, 没有这个键: 1 });
    expect(cap.lines.some((l) => l.level === 'warn' && l.text.includes('未知配置项，已忽略') && l.text.includes('没有这个键'))).toBe(true);
    cap.stop();
    // The current value is 99 here, so getting 20 shows the default is held apart from it.
    expect(configDefault('初始钻石')).toBe(ConfigDefaults.初始钻石);
    expect(configDefault('初始钻石')).toBe(20);
    expect(configDefault('没有这个键')).toBeUndefined();
  });
});
