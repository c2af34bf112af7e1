/*
 * Checks the timing of the closing and opening doors on a booted home screen, advancing time frame
 * by frame. The static isRuning flag spans a close and the open after it, and each close callback
 * must run exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Doors, DOORS_CLOSE_TIME, DOORS_HOLD_TIME, DOORS_OPEN_TIME } from '../../src/shell/Doors';
import { bootToHome, frame, resetWorld, seconds } from './shellFixture';

afterEach(() => resetWorld());

describe('doors', () => {
  it('isRuning from the start of close to the end of the following open; the callback once when shut', async () => {
    const rig = await bootToHome();
    const d = rig.main.doors;
    const cb = vi.fn();
    expect(Doors.isRuning).toBe(false);
    d.close(cb);
    expect(Doors.isRuning).toBe(true);
    expect(d.node.active).toBe(true);
    // Converts closing plus holding time to frames at 60 per second; the loop stops one frame
    // short to pin the exact moment.
    const shutFrames = Math.round((DOORS_CLOSE_TIME + DOORS_HOLD_TIME) * 60);
    for (let i = 0; i < shutFrames - 1; i++) frame();
    expect(cb).not.toHaveBeenCalled();
    frame();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(d.node.getChildByName('left')!.x).toBeCloseTo(-160);
    expect(d.node.getChildByName('right')!.x).toBeCloseTo(160);
    // Shut doors still count as running, however long they wait for open.
    seconds(1);
    expect(Doors.isRuning).toBe(true);
    rig.main.disable.active = true;
    d.open();
    seconds(DOORS_OPEN_TIME - 1 / 60);
    expect(Doors.isRuning).toBe(true);
    expect(rig.main.disable.active).toBe(true);
    // Two frames leave room for rounding in the summed frame times.
    frame();
    frame();
    expect(Doors.isRuning).toBe(false);
    expect(rig.main.disable.active).toBe(false);
    expect(d.node.active).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('two closes in a row call both callbacks once; open while closing waits for shut', async () => {
    const rig = await bootToHome();
    const d = rig.main.doors;
    const a = vi.fn();
    const b = vi.fn();
    d.close(a);
    seconds(0.1);
    d.close(b);
    // Asked for while still closing, so it must wait; otherwise neither callback would see shut
    // doors.
    d.open();
    seconds(0.3);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    seconds(0.5);
    expect(Doors.isRuning).toBe(false);
  });

  it('close when already shut calls back at once', async () => {
    const rig = await bootToHome();
    const d = rig.main.doors;
    d.close();
    seconds(0.5);
    const cb = vi.fn();
    // No frame passes before the check, so the callback must be synchronous.
    d.close(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
