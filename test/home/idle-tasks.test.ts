/*
 * Wins waves and chapters with a strong hero and checks how the current task follows, both in the
 * record and on the task bar. The task is stored as id, count and done flag, and is set in the
 * bootIdle callback before the first fight begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetWorld } from '../shell/shellFixture';
import { text } from './menuFixture';
import { bootIdle, enemies, makeStrong, runUntil } from './idleFixture';

afterEach(() => resetWorld());

describe('chapter progress and the task chain', () => {
  it.each([
    // Chapter task "clear chapter 1": done by the fade that follows the first chapter's win.
    [116000004, 0, [116000004, 1, 1]],
    // "Clear chapter 2" is not passed by the same win.
    [116000009, 0, [116000009, 0, 0]],
  ])('task %i after winning chapter %i reads %j', async (task, chapter, want) => {
    const rig = await bootIdle((u) => {
      makeStrong();
      u.fubens1ChapterIndex = chapter;
      u.taskProgress = [task, 0, 0];
    });
    const f = rig.fight;
    runUntil(() => f.transitioning);
    expect(rig.user.fubens1ChapterIndex).toBe(chapter + 1);
    // Waits for the next fight, since a chapter task is credited during the fade and not yet when
    // the chapter index rises.
    runUntil(() => f.isGaming, 3);
    expect(rig.user.taskProgress).toEqual(want);
    const done = want[2] === 1;
    expect(text(rig.menu.node.find('taskbg/count'))).toBe((done ? 1 : 0) + '/1');
    expect(rig.menu.node.find('taskbg/claim')!.active).toBe(done);
  });

  it('each enemy killed on the home page counts for a type-9 task', async () => {
    const rig = await bootIdle((u) => {
      makeStrong();
      u.taskProgress = [116000002, 0, 0];
    });
    const f = rig.fight;
    runUntil(() => f.playerGo);
    const first = enemies(f);
    runUntil(() => first.every((m) => m.dead));
    // Enemies count one by one; the flag stays 0 until the count reaches 5.
    expect(rig.user.taskProgress).toEqual([116000002, first.length, 0]);
    runUntil(() => rig.user.taskProgress[2] === 1);
    expect(rig.user.taskProgress).toEqual([116000002, 5, 1]);
    expect(text(rig.menu.node.find('taskbg/count'))).toBe('5/5');
  });
});
