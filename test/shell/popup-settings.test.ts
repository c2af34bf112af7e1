/*
 * Drives the settings popup and the data reset behind it, by pressing buttons and checking the
 * saved record, the host calls and the shell's state. Each test boots to the home page with a
 * sound recorder as backend and calls host() to equip the controller before the popup is shown. A
 * reset goes from "restart" to the Confirm popup and on to the host's deleteStore. The old record
 * is replaced before the host answers, and the move to the start page follows only when the test
 * runs the callback it held back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { getUser } from '../../src/data/UserHolder';
import { Platforms } from '../../src/platform/Platforms';
import { Confirm } from '../../src/shell/Confirm';
import { Money } from '../../src/shell/Money';
import { Settings } from '../../src/shell/Settings';
import { Sounds } from '../../src/shell/Sounds';
import { Toggle2 } from '../../src/shell/Toggle2';
import { bootToHome, resetWorld, seconds, type ShellRig } from './shellFixture';
import { fxRecorder, press } from './popupFixture';

interface HostCalls {
  calls: string[];
  /**
   * The callback handed to deleteStore, kept until the test runs it, so the state between the
   * request and the host's answer can be checked. It is null until a deletion is asked for.
   */
  pendingDelete: (() => void) | null;
}

/** Gives the stand-in controller what the settings popup talks to. */
function host(rig: ShellRig, flags: Partial<Record<'显示联系我们' | '显示分享' | '显示退出按钮' | '显示客服信息', boolean>>): HostCalls {
  const h: HostCalls = { calls: [], pendingDelete: null };
  // The given flags are spread after the defaults, so a test names only the features it turns on.
  Object.assign(rig.ctrl, {
    显示联系我们: false,
    显示分享: false,
    显示退出按钮: false,
    显示客服信息: false,
    ...flags,
    deleteStore: (cb: () => void) => {
      h.calls.push('deleteStore');
      h.pendingDelete = cb;
    },
    createFeedbackButton: () => h.calls.push('createFeedbackButton'),
    destroyFeedbackButton: () => h.calls.push('destroyFeedbackButton'),
    // Records the type of the callback, so a share without one ends in "undefined".
    share: (entry: string, cb?: unknown) => h.calls.push('share ' + entry + ' ' + typeof cb),
    exit: () => h.calls.push('exit'),
  });
  return h;
}

/**
 * Searches depth first from a stack, so among nodes of the same name the one in the later
 * sibling's branch is found first. It throws when there is none, so a wrong name fails here and
 * not at a later null.
 */
function deep(root: Node, name: string): Node {
  const stack = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.name === name) return n;
    stack.push(...n.children);
  }
  throw new Error('no node ' + name);
}

let rig: ShellRig;
let rec: ReturnType<typeof fxRecorder>;
beforeEach(async () => {
  rig = await bootToHome();
  rec = fxRecorder();
  Sounds.backend = rec;
});
afterEach(() => {
  Sounds.reset();
  resetWorld();
});

describe('settings popup', () => {
  it.each([
    [{}, ['music', 'sound', 'restart', 'close']],
    [{ 显示联系我们: true, 显示分享: true, 显示退出按钮: true, 显示客服信息: true }, ['music', 'sound', 'restart', 'close', 'contact', 'share', 'exit', '客服信息']],
  ])('with host features %j shows %j', (flags, visible) => {
    host(rig, flags);
    const s = rig.main.popups.show(Settings);
    seconds(0.5);
    for (const name of ['music', 'sound', 'restart', 'close', 'contact', 'share', 'exit', '客服信息']) {
      // The name is compared together with the state, so a failure says which button was wrong.
      expect([name, deep(s.node, name).activeInHierarchy]).toEqual([name, visible.includes(name)]);
    }
  });

  it('opening moves the money bar below the popups and creates the feedback button over "contact"', () => {
    const h = host(rig, { 显示联系我们: true });
    // The bar is raised first, so its place below the popups must come from opening the settings.
    rig.main.moneysUp();
    const s = rig.main.popups.show(Settings);
    const kids = rig.main.node.children;
    expect(kids.indexOf(rig.main.moneys.node)).toBe(kids.indexOf(rig.main.pages) + 1);
    expect(rig.main.moneysIsUp).toBe(false);
    seconds(0.5);
    expect(h.calls).toEqual(['createFeedbackButton']);
    press(s.node, 'close');
    expect(h.calls).toEqual(['createFeedbackButton', 'destroyFeedbackButton']);
  });

  it('the toggles follow the saved switches and write them back; the icons go grey when off', () => {
    host(rig, {});
    const u = getUser();
    u.musicOn = true;
    u.soundOn = false;
    const s = rig.main.popups.show(Settings);
    const sound = deep(s.node, 'sound').getComponent(Toggle2)!;
    const music = deep(s.node, 'music').getComponent(Toggle2)!;
    const soundIcon = deep(s.node, '音效').getComponent(Sprite)!;
    const musicIcon = deep(s.node, '音乐').getComponent(Sprite)!;
    // Each icon is grey exactly when its switch is off.
    expect([music.toggle, sound.toggle, musicIcon.grey, soundIcon.grey]).toEqual([true, false, false, true]);
    Sounds.playFX('打铁');
    expect(rec.fx).toEqual([]);

    deep(s.node, 'sound').emit('touchstart');
    expect(u.soundOn).toBe(true);
    expect(soundIcon.grey).toBe(false);
    // The click sound plays before the switch flips, so it was still silent.
    expect(rec.fx).toEqual([]);

    deep(s.node, 'music').emit('touchstart');
    expect(u.musicOn).toBe(false);
    expect(musicIcon.grey).toBe(true);
    deep(s.node, 'sound').emit('touchstart');
    expect(u.soundOn).toBe(false);
    Sounds.playFX('打铁');
    // The two clicks come from the music press and from the second sound press, whose click played
    // just before the sound went off. The effect requested after that stays silent.
    expect(rec.fx).toEqual(['点击', '点击']);
  });

  it('"close" hides, marks the save dirty and clears the home page\'s popup flag', () => {
    host(rig, {});
    rig.main.menu.isPop = true;
    const s = rig.main.popups.show(Settings);
    seconds(0.5);
    // Cleared just before the press, so the dirty mark can only come from closing.
    getUser().clearDirty();
    press(s.node, 'close');
    expect(s.showing).toBe(false);
    expect(getUser().isDirty()).toBe(true);
    expect(rig.main.menu.isPop).toBe(false);
  });

  it('"share" asks the host to share with the settings entry and no callback', () => {
    const h = host(rig, { 显示分享: true });
    const s = rig.main.popups.show(Settings);
    seconds(0.5);
    press(s.node, 'share');
    expect(h.calls.at(-1)).toBe('share settings undefined');
  });
});

describe('data reset', () => {
  it('"cancel" keeps everything as it was', () => {
    const h = host(rig, {});
    const u = getUser();
    u.setItem('金币', 9999);
    const s = rig.main.popups.show(Settings);
    seconds(0.5);
    press(s.node, 'restart');
    seconds(0.5);
    press(rig.main.popups.getPopup(Confirm).node, 'cancel');
    seconds(1);
    expect(h.calls).not.toContain('deleteStore');
    // Checks identity, not equal contents: cancelling must keep the very same record object.
    expect(getUser()).toBe(u);
    expect(getUser().getItem('金币')).toBe(9999);
    expect(rig.main.currPage).toBe(rig.main.menu);
  });

  it('"ok" erases the store, swaps in a fresh record and returns through the start page with the starting wallet', () => {
    const h = host(rig, {});
    const old = getUser();
    old.openId = 'player-1';
    old.setItem('金币', 9999);
    old.setItem('钻石', 777);
    old.forgeNums = 3;
    rig.main.topTop.set();
    rig.main.moneys.set();
    Sounds.playMusic('主界面');
    rig.main.menu.isPop = true;

    const s = rig.main.popups.show(Settings);
    seconds(0.5);
    press(s.node, 'restart');
    expect(s.resetMarker).toBe(true);
    // Unlike "close", "restart" leaves the home page's popup flag set, as the confirmation is now
    // open.
    expect(rig.main.menu.isPop).toBe(true);
    seconds(0.5);
    const c = rig.main.popups.getPopup(Confirm);
    expect(c.showing).toBe(true);
    press(c.node, 'ok');
    // The blocker goes up with the press, before the host has answered, so nothing can be touched
    // while the store is being erased.
    expect(rig.main.disable.active).toBe(true);
    expect(h.calls).toContain('deleteStore');

    // Whatever stores the record from now on stores the fresh one.
    const fresh = getUser();
    expect(fresh).not.toBe(old);
    // The facade must hold the same new object as getUser(); with the old one it would save the
    // erased values again.
    expect(Platforms.userStorage).toBe(fresh);
    // The player's id is carried over, while gold, gems and forge count return to their starting
    // values.
    expect(fresh.openId).toBe('player-1');
    expect(fresh.getItem('金币')).toBe(500);
    expect(fresh.getItem('钻石')).toBe(20);
    expect(fresh.forgeNums).toBe(30);

    // The host's answer arrives only now; the music stops at once and the start page slides in
    // during the next second.
    h.pendingDelete!();
    expect(Sounds.curMusic).toBe('');
    seconds(1);
    expect(rig.main.currPage).toBe(rig.main.start_);
    expect(rig.main.disable.active).toBe(false);
    // The displays were filled with 9999 and 777 above, so these values show that they were
    // refreshed from the new record.
    expect(rig.main.topTop.shown['金币']).toBe(500);
    expect(rig.main.topTop.shown['钻石']).toBe(20);
    const gold = rig.main.moneys.node.getChildByName('金币')!.getComponent(Money)!;
    expect(gold.value).toBe(500);

    rig.main.start_.node.getChildByName('go')!.emit('touchstart');
    seconds(1);
    expect(rig.main.currPage).toBe(rig.main.menu);
    expect(rig.main.topTop.shown['金币']).toBe(500);
    // Entering the game again must not swap the record a second time.
    expect(getUser()).toBe(fresh);
  });

  it('a host that calls back twice still resets once', () => {
    let cb: (() => void) | null = null;
    host(rig, {});
    // Replaces the recorder from host() and keeps the callback, so it can be run twice.
    Object.assign(rig.ctrl, { deleteStore: (f: () => void) => (cb = f) });
    const s = rig.main.popups.show(Settings);
    seconds(0.5);
    press(s.node, 'restart');
    seconds(0.5);
    press(rig.main.popups.getPopup(Confirm).node, 'ok');
    let starts = 0;
    const orig = rig.main.goStart.bind(rig.main);
    // Wrapped after "ok" but before the host answers, so the count covers just what the two
    // callbacks start.
    rig.main.goStart = () => {
      starts++;
      orig();
    };
    cb!();
    cb!();
    expect(starts).toBe(1);
  });
});
