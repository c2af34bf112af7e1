/*
 * Tests the task chain, where one task at a time is open and its state is saved as id, progress
 * and done flag. Game actions push progress through addTaskProgress, while recomputeTask derives
 * it from the saved state, and claimTask pays a done task and moves on to the next id. Kinds
 * differ in how they pass: some count actions, some read totals from the save and some compare
 * level ids. The functions are given no record, so each test must first call setup to load a small
 * table and install the current user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import type { RenwuRow } from '../../src/data/rows';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { ConfTypes } from '../../src/data/ConfS';
import { addTaskProgress, taskPanel, TaskType } from '../../src/data/TaskProgress';
import {
  claimTask,
  getIndex,
  getnType,
  getType,
  pointerCovers,
  pointerPlace,
  recomputeTask,
  taskTarget,
} from '../../src/home/Task';
import { REWARD_CODE_ROWS } from '../data/reward-codes';

/** A small task table: one task per kind under test, ids in order. */
function tables(tasks: Array<Partial<RenwuRow>>): Record<string, unknown[]> {
  const t: Record<string, unknown[]> = {};
  // Each config type gets an empty array first, so the types these tests don't fill are still
  // present in the input.
  for (const key of Object.values(ConfTypes)) t[key] = [];
  // The spread comes last, so a test overrides just the fields it names. Ids run on from 116000001
  // in list order.
  t.RenwuData = tasks.map((r, i) => ({ ID: 116000001 + i, leixing: 2, xuyao: 1, jllx: 1, jli: 100, miaoshu: 't' + i, ...r }));
  // Level targets are the last four digits of these ids: target 1002 stands for 104001002. The
  // 104001 group holds home chapters, 104002 tower floors, 104003 wild bosses and 104004 adventure
  // levels.
  t.FubenData = [
    { ID: 104001001, mingzi: 'a', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104001002, mingzi: 'b', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104001003, mingzi: 'c', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104002001, mingzi: 't1', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104002002, mingzi: 't2', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104003001, mingzi: 'w1', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104004001, mingzi: 'm1', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
    { ID: 104004002, mingzi: 'm2', tupian: '', bos: [[1]], leixing: [], jiangli: [] },
  ];
  t.JueseData = [106001101, 106001102, 106001103].map((ID, i) => ({ ID, Name: 'p' + i, moren: i === 0 ? 1 : 0, LockCost: 100 }));
  t.TiejiangData = [{ ID: 1, fenzhong: 1 }];
  t.XiangziData = [{ ID: 1, quanzhong: 1, fanwei: [0, 0], shijian: 10 }];
  t.ZhushengData = [{ ID: 1, jingyan: 100 }];
  return t;
}

function setup(tasks: Array<Partial<RenwuRow>>): UserStorage {
  // The loaded tables are shared module state, so the previous test's rows are cleared before new
  // ones go in.
  resetConfig();
  expect(loadDatas(tables(tasks))).toBe(true);
  const u = new UserStorage();
  // Installs the record that the task functions look up for themselves. By the end of setup its
  // open task is the first row with zero progress.
  setUser(u);
  u.fixItems();
  u.fix();
  DatasPrep.init(u);
  return u;
}

let shown = 0;
beforeEach(() => {
  shown = 0;
  // Replaces the panel redraw with a counter, so tests can tell which kinds ask for a redraw.
  taskPanel.showTask = () => shown++;
});

describe('counted kinds', () => {
  it.each([2, 3, 9])('kind %i adds one per action up to the target, then is done', (type) => {
    const u = setup([{ leixing: type, xuyao: 2 }]);
    expect(addTaskProgress(type)).toBe(true);
    expect(u.taskProgress).toEqual([116000001, 1, 0]);
    expect(addTaskProgress(type)).toBe(true);
    expect(u.taskProgress).toEqual([116000001, 2, 1]);
    // A done task takes no more progress and returns false, so the redraw count stays at 2.
    expect(addTaskProgress(type)).toBe(false);
    expect(u.taskProgress).toEqual([116000001, 2, 1]);
    expect(shown).toBe(2);
  });

  it('an action of another kind leaves the task alone', () => {
    const u = setup([{ leixing: 2, xuyao: 2 }]);
    expect(addTaskProgress(3)).toBe(false);
    expect(u.taskProgress).toEqual([116000001, 0, 0]);
  });

  it('camp hauls settled together count as many, capped at the target', () => {
    const u = setup([{ leixing: 13, xuyao: 3 }]);
    // Five hauls arrive in one call against a target of 3, so progress stops at 3 and the task is
    // done.
    addTaskProgress(13, 5);
    expect(u.taskProgress).toEqual([116000001, 3, 1]);
  });

  it('treasure rolls do not redraw the panel', () => {
    setup([{ leixing: 5, xuyao: 3 }]);
    expect(addTaskProgress(TaskType.寻宝)).toBe(true);
    expect(shown).toBe(0);
  });
});

describe('kinds that follow saved state', () => {
  // Skill levels are summed, so [1, 1, 0] gives 2. Field slots count when they are not 0. An
  // unlocked pet counts from level 0 and -1 means locked, so with the starting pet left out one
  // remains. A running blacksmith upgrade counts as the next level, turning 2 into 3.
  it.each([
    ['skill levels below the target', 10, 3, (u: UserStorage): void => void (u.skillLevel = [1, 1, 0]), [2, 0]],
    ['skill levels at the target', 10, 3, (u: UserStorage): void => void (u.skillLevel = [1, 1, 1]), [3, 1]],
    ['pets on the field', 11, 2, (u: UserStorage): void => void (u.petsWar = [106001101, 0, 106001103]), [2, 1]],
    ['pets unlocked (the owned-from-start pet does not count)', 4, 2, (u: UserStorage): void => void (u.petsLevel = { 106001101: 3, 106001102: 0, 106001103: -1 }), [1, 0]],
    ['blacksmith level 2 of 3', 12, 3, (u: UserStorage): void => void (u.manLevel = 2), [2, 0]],
    ['blacksmith level 2 of 3 with an upgrade running', 12, 3, (u: UserStorage): void => void ((u.manLevel = 2), (u.lvupTtime = 1)), [3, 1]],
  ] as const)('%s', (_t, type, xuyao, prep, want) => {
    const u = setup([{ leixing: type, xuyao }]);
    prep(u);
    recomputeTask({ ID: 116000001, leixing: type, xuyao, jllx: 1, jli: 1, miaoshu: '' });
    expect(u.taskProgress.slice(1)).toEqual(want);
  });

  // The player's current level must be above the target, not equal to it. Chapter index 2 is the
  // third chapter, 1003, which passes 1002, while index 1 is 1002 itself and fails. Index 5 lies
  // beyond the single wild boss, so there is no id to compare and the task stays open.
  it.each([
    ['home chapter 3 passes target 1002', 1, 1002, (u: UserStorage): void => void (u.fubens1ChapterIndex = 2), true],
    ['home chapter 2 does not pass target 1002', 1, 1002, (u: UserStorage): void => void (u.fubens1ChapterIndex = 1), false],
    ['tower floor 2 passes target 2001', 6, 2001, (u: UserStorage): void => void (u.towerLevel = 1), true],
    ['adventure level 1 does not pass target 4001', 7, 4001, (u: UserStorage): void => void (u.totalFbLevels = 0), false],
    ['wild boss past the list passes nothing', 8, 3000, (u: UserStorage): void => void (u.fieldRate = 5), false],
  ] as const)('level test: %s', (_t, type, xuyao, prep, passes) => {
    const u = setup([{ leixing: type, xuyao }]);
    prep(u);
    recomputeTask({ ID: 116000001, leixing: type, xuyao, jllx: 1, jli: 1, miaoshu: '' });
    expect(u.taskProgress).toEqual(passes ? [116000001, 1, 1] : [116000001, 0, 0]);
  });

  it('a done task is not recomputed', () => {
    const u = setup([{ leixing: 10, xuyao: 1 }]);
    u.taskProgress = [116000001, 1, 1];
    // These levels would give a sum of 0, so a recompute that ignored the done flag would take
    // progress away.
    u.skillLevel = [0, 0, 0];
    expect(recomputeTask({ ID: 116000001, leixing: 10, xuyao: 1, jllx: 1, jli: 1, miaoshu: '' })).toBe(false);
    expect(u.taskProgress).toEqual([116000001, 1, 1]);
  });
});

describe('level hooks', () => {
  it('a won battle of the kind passes when the level id reaches the target', () => {
    const u = setup([{ leixing: 8, xuyao: 3001 }]);
    // A won battle passes on reaching the target, so 104003000 falls one short and 104003001 is
    // enough. The line between them has the right id but the wrong kind.
    expect(addTaskProgress(8, 104003000)).toBe(false);
    expect(addTaskProgress(7, 104003001)).toBe(false);
    expect(addTaskProgress(8, 104003001)).toBe(true);
    // Progress for a level kind is 1 when passed, not the level number.
    expect(u.taskProgress).toEqual([116000001, 1, 1]);
    expect(shown).toBe(0);
  });

  it('the idle fight transition passes a chapter task once the chapter id is above the target', () => {
    const u = setup([{ leixing: 1, xuyao: 1002 }]);
    // Unlike a won battle, equality is not enough here: the id names the chapter being entered, so
    // the target chapter is beaten once a later one is reached.
    expect(addTaskProgress(1, 104001002)).toBe(false);
    expect(addTaskProgress(1, 104001003)).toBe(true);
    expect(u.taskProgress).toEqual([116000001, 1, 1]);
    expect(shown).toBe(1);
  });

  it('a blacksmith grid bought at level 2 already completes a target of 3', () => {
    const u = setup([{ leixing: 12, xuyao: 3 }]);
    u.manLevel = 2;
    // The purchase starts the step from 2 to 3, and the task counts it as level 3 straight away.
    // The second call finds the task done.
    expect(addTaskProgress(12)).toBe(true);
    expect(u.taskProgress).toEqual([116000001, 3, 1]);
    expect(addTaskProgress(12)).toBe(false);
    expect(shown).toBe(1);
  });
});

describe('claims and lookups', () => {
  it('claiming a done task returns its reward and moves to the next id; an open one gives nothing', () => {
    const u = setup([
      { leixing: 2, xuyao: 1, jllx: 2, jli: 10 },
      { leixing: 3, xuyao: 4 },
    ]);
    expect(claimTask()).toBeNull();
    addTaskProgress(2);
    // The row's reward code 2 comes back as kind 4, so callers get the translated kind and not the
    // table's code.
    expect(claimTask()).toEqual({ kind: 4, amount: 10 });
    expect(u.taskProgress).toEqual([116000002, 0, 0]);
    expect(claimTask()).toBeNull();
  });

  it('after the last row there is no task to claim', () => {
    const u = setup([{ leixing: 2, xuyao: 1 }]);
    addTaskProgress(2);
    claimTask();
    // The id still moves past the last row. No row matches it, so later actions and claims find no
    // task.
    expect(u.taskProgress).toEqual([116000002, 0, 0]);
    expect(addTaskProgress(2)).toBe(false);
    expect(claimTask()).toBeNull();
  });

  it.each([...REWARD_CODE_ROWS, [9, '', 0]])('reward code %i: icon "%s", kind %i', (code, name, kind) => {
    expect(getType(code)).toBe(name);
    expect(getnType(code)).toBe(kind);
  });

  it('getIndex counts from 1 and answers -1 for an unknown id; targets of level kinds show as 1', () => {
    setup([{ leixing: 2 }, { leixing: 1, xuyao: 1005 }]);
    expect(getIndex(116000002)).toBe(2);
    expect(getIndex(1)).toBe(-1);
    // For a level kind 1005 names a level and is not a count, so the target shown is 1. Kind 9
    // counts actions and keeps its 20.
    expect(taskTarget({ ID: 1, leixing: 1, xuyao: 1005, jllx: 1, jli: 1, miaoshu: '' })).toBe(1);
    expect(taskTarget({ ID: 1, leixing: 9, xuyao: 20, jllx: 1, jli: 1, miaoshu: '' })).toBe(20);
  });
});

describe('pointers', () => {
  // The first value picks which pointer is used and the second names the node it points at.
  // Several kinds share a place: 4 and 11 use cw, 5 and 8 use fb.
  it.each([
    [2, 'home', '铁匠'],
    [3, 'bottom', 'dy'],
    [4, 'bottom', 'cw'],
    [11, 'bottom', 'cw'],
    [5, 'bottom', 'fb'],
    [8, 'bottom', 'fb'],
    [10, 'home', 'skillbg'],
    [12, 'home', '等级'],
    [13, 'bottom', 'yd'],
  ])('kind %i points with the %s pointer at %s', (type, on, at) => {
    expect(pointerPlace(type)).toEqual({ on, at });
  });

  it.each([1, 9])('kind %i has no pointer', (type) => {
    expect(pointerPlace(type)).toBeNull();
  });

  // The columns are the tapped kind, then the kind showing, which is the reverse of the call's
  // argument order. The relation is one-way: 11 covers a tap on 4, but 4 does not cover a tap on
  // 11.
  it.each([
    [4, 11, true],
    [11, 4, false],
    [5, 7, true],
    [6, 8, true],
    [7, 6, false],
    [3, 13, false],
    [2, 2, true],
  ])('a tap on kind %i while %i shows: already served %s', (type, showing, covered) => {
    expect(pointerCovers(showing, type)).toBe(covered);
  });
});

vi.restoreAllMocks();
