/*
 * Checks which calls Sounds makes to its backend as the user's sound and music switches change. A
 * recorder stands in for the backend and notes the calls in order, so a test plays, flips a switch
 * and compares the whole list. Sounds and the current user are global, so both are set up afresh
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sounds, type SoundBackend } from '../../src/shell/Sounds';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { log } from '../../src/engine/Log';

/**
 * Writes each backend call down as a short text. The tests read the same array that the callbacks
 * fill, so it is up to date at any moment.
 */
function recorder(): SoundBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    playEffect: (p) => calls.push('fx ' + p),
    playMusic: (p, loop) => calls.push('music ' + p + (loop ? ' loop' : '')),
    stopMusic: () => calls.push('stop'),
    pauseMusic: () => calls.push('pause'),
    resumeMusic: () => calls.push('resume'),
  };
}

describe('Sounds', () => {
  let u: UserStorage;
  let rec: ReturnType<typeof recorder>;
  beforeEach(() => {
    u = new UserStorage();
    setUser(u);
    rec = recorder();
    Sounds.reset();
    // The last argument tells whether a path has a clip; here all do but 失败. It gets the full
    // path, while the backend gets the bare name.
    Sounds.init('res/sounds', rec, (p) => p !== 'res/sounds/失败');
  });
  afterEach(() => Sounds.reset());

  // Only an explicit false silences effects; a user record with no setting counts as on.
  it.each([
    [true, ['fx 点击']],
    [undefined, ['fx 点击']],
    [false, []],
  ])('an effect with soundOn %s plays %j', (on, calls) => {
    u.soundOn = on;
    Sounds.playFX('点击');
    expect(rec.calls).toEqual(calls);
  });

  it('a name without a clip plays nothing and logs once', () => {
    const cap = log.capture();
    Sounds.playFX('失败');
    Sounds.playFX('失败');
    cap.stop();
    expect(rec.calls).toEqual([]);
    expect(cap.lines.filter((l) => l.text.includes('失败'))).toHaveLength(1);
  });

  it('music loops and follows its switch at once through updateMusic', () => {
    u.musicOn = true;
    Sounds.playMusic('主界面');
    u.musicOn = false;
    Sounds.updateMusic();
    u.musicOn = true;
    Sounds.updateMusic();
    Sounds.updateMusic();
    // The second update with the switch on adds no call, so music already playing is not
    // restarted.
    expect(rec.calls).toEqual(['music 主界面 loop', 'stop', 'music 主界面 loop']);
  });

  it('music asked for while switched off starts when the switch goes on', () => {
    u.musicOn = false;
    Sounds.playMusic('战斗');
    // Nothing sounds, but the request is remembered for the updateMusic below.
    expect(rec.calls).toEqual([]);
    u.musicOn = true;
    Sounds.updateMusic();
    expect(rec.calls).toEqual(['music 战斗 loop']);
  });

  it('a stopped music stays stopped when the switch flips; a new music replaces the old', () => {
    u.musicOn = true;
    Sounds.playMusic('主界面');
    Sounds.playMusic('战斗');
    Sounds.stopMusic();
    // The switch is still on here, so a stopMusic that kept the name would let this call start 战斗
    // again.
    Sounds.updateMusic();
    expect(rec.calls).toEqual(['music 主界面 loop', 'stop', 'music 战斗 loop', 'stop']);
  });

  it('pause and resume pair up and do nothing without music', () => {
    // With no music playing, neither call may reach the backend.
    Sounds.pauseMusic();
    Sounds.resumeMusic();
    u.musicOn = true;
    Sounds.playMusic('主界面');
    Sounds.pauseMusic();
    Sounds.pauseMusic();
    Sounds.resumeMusic();
    Sounds.resumeMusic();
    expect(rec.calls).toEqual(['music 主界面 loop', 'pause', 'resume']);
  });
});
