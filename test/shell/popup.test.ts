/*
 * Drives popups through a booted home scene and checks their life cycle, stacking, answers and
 * click relays. Each test gets a fresh rig and a fresh sound recorder, and time moves only when
 * frames or seconds steps the engine. Probe logs its own hooks, while TableRules.calls shows what
 * the placement rules were told, so the two records together fix the order of events. The confirm
 * and alert cases press real buttons, following the path from button to relay to popup to
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/engine/Button';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { TableRules } from '../../src/platform/TableRules';
import { Alert } from '../../src/shell/Alert';
import { Confirm } from '../../src/shell/Confirm';
import { OnClick } from '../../src/shell/OnClick';
import { Popup } from '../../src/shell/Popup';
import { Sounds } from '../../src/shell/Sounds';
import { fxRecorder, press } from './popupFixture';
import { bootToHome, frames, resetWorld, seconds, type ShellRig } from './shellFixture';

/** A tiny popup recording its lifecycle. */
class Probe extends Popup {
  static popupName = 'probe';
  calls: string[] = [];
  override init(): void {
    super.init();
    // The hook is logged after the super call, so anything the base class triggers inside it would
    // appear earlier in the list.
    this.calls.push('init');
  }
  override show(): void {
    super.show();
    this.calls.push('show');
  }
  override showComplete(): void {
    super.showComplete();
    this.calls.push('showComplete');
  }
  override showGuide(): void {
    this.calls.push('showGuide');
  }
  override hide(): void {
    super.hide();
    this.calls.push('hide');
  }
  override hideComplete(): void {
    super.hideComplete();
    this.calls.push('hideComplete');
  }
}

class Other extends Popup {
  static popupName = 'other';
}

let rig: ShellRig;
let rec: ReturnType<typeof fxRecorder>;
beforeEach(async () => {
  rig = await bootToHome();
  // The recorder is installed after the boot, so rec.fx holds only sounds made by the test itself.
  rec = fxRecorder();
  Sounds.backend = rec;
});
afterEach(() => {
  Sounds.reset();
  resetWorld();
});

describe('popup lifecycle', () => {
  it('builds lazily under "popups", initialises once and starts hidden', () => {
    const pops = rig.main.popups;
    const p = pops.getPopup(Probe);
    expect(p.node.parent).toBe(pops.node);
    expect(p.node.name).toBe('probe');
    expect(p.node.active).toBe(false);
    expect(p.showing).toBe(false);
    expect(pops.getPopup(Probe)).toBe(p);
    pops.show(Probe);
    // Half a second is 30 frames, enough for the opening or closing to finish.
    seconds(0.5);
    p.hide();
    seconds(0.5);
    pops.show(Probe);
    expect(p.calls.filter((c) => c === 'init')).toHaveLength(1);
  });

  it('runs show, showComplete (then showGuide), hide, hideComplete in order and reports the node name', () => {
    const p = rig.main.popups.show(Probe);
    expect(p.calls).toEqual(['init', 'show']);
    expect(p.showing).toBe(true);
    expect(p.node.active).toBe(true);
    seconds(0.5);
    expect(p.calls).toEqual(['init', 'show', 'showComplete', 'showGuide']);
    // The show report is the latest call only after the opening has completed, whereas the hide
    // report below is already there as soon as hide returns.
    expect(TableRules.calls.at(-1)).toEqual({ op: 'show', name: 'probe' });
    p.hide();
    expect(p.showing).toBe(false);
    expect(TableRules.calls.at(-1)).toEqual({ op: 'hide', name: 'probe' });
    // The node stays active while the closing plays and is switched off only at hideComplete, so
    // showing, not active, tells whether a popup is open.
    expect(p.node.active).toBe(true);
    seconds(0.5);
    expect(p.calls.slice(4)).toEqual(['hide', 'hideComplete']);
    expect(p.node.active).toBe(false);
  });

  it('a close during the opening cancels the pending showComplete', () => {
    const p = rig.main.popups.show(Probe);
    // Three frames are 0.05 seconds, well inside the opening. The full second afterwards would
    // expose a showComplete that was still pending.
    frames(3);
    p.hide();
    seconds(1);
    expect(p.calls).toEqual(['init', 'show', 'hide', 'hideComplete']);
    // The rules see a hide with no show before it, so a listener must not count on the two coming
    // in pairs.
    expect(TableRules.calls.filter((c) => c.name === 'probe').map((c) => c.op)).toEqual(['hide']);
    expect(p.node.active).toBe(false);
  });

  it('a second hide does nothing more', () => {
    const p = rig.main.popups.show(Probe);
    seconds(0.5);
    p.hide();
    p.hide();
    seconds(0.5);
    expect(p.calls.filter((c) => c === 'hideComplete')).toHaveLength(1);
    expect(TableRules.calls.filter((c) => c.name === 'probe' && c.op === 'hide')).toHaveLength(1);
  });

  it('stacks each newly shown popup above those already open', () => {
    const pops = rig.main.popups;
    const a = pops.show(Probe);
    const b = pops.show(Other);
    const order = () => pops.node.drawOrder.filter((n) => n.getComponent(Popup)).map((n) => n.name);
    expect(order().indexOf('other')).toBeGreaterThan(order().indexOf('probe'));
    expect(pops.openPopups()).toEqual([a, b]);
    // Showing a popup that is already open raises it above the others.
    pops.show(Probe);
    expect(order().indexOf('probe')).toBeGreaterThan(order().indexOf('other'));
    expect(a.showing && b.showing).toBe(true);
  });
});

describe('confirm and alert', () => {
  it.each([
    ['ok', true],
    ['cancel', false],
  ])('"%s" plays the click, closes and answers %s exactly once', (button, answer) => {
    const got: boolean[] = [];
    // Set by hand so that the false expected after the press proves closing clears it.
    rig.main.menu.isPop = true;
    const c = rig.main.popups.confirm('数据将会重置', (ok) => got.push(ok));
    seconds(0.5);
    const content = c.node.getChildByName('面板')!.getChildByName('content')!.getComponent(Label)!;
    expect(content.string).toBe('数据将会重置');
    press(c.node, button);
    expect(got).toEqual([answer]);
    expect(rec.fx).toEqual(['点击']);
    expect(c.showing).toBe(false);
    expect(rig.main.menu.isPop).toBe(false);
    // Closing again, or a late second press, never calls back again.
    c.hide();
    seconds(0.5);
    expect(c.node.active).toBe(false);
    expect(got).toEqual([answer]);
  });

  it('the one-shot callback is cleared before it runs, so a hide inside it fires nothing', () => {
    const a = rig.main.popups.show(Alert);
    a.set('hello');
    let calls = 0;
    a.callback = () => {
      calls++;
      expect(a.callback).toBeNull();
      a.hide();
      // Both ways of firing again are tried from inside the callback. Were the field cleared only
      // after the call, this would recurse.
      a.fireCallback();
    };
    seconds(0.5);
    press(a.node, 'ok');
    seconds(0.5);
    expect(calls).toBe(1);
  });

  it('a confirm reopened for a new question answers only the new callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const pops = rig.main.popups;
    pops.confirm('a', first);
    seconds(0.5);
    // The first question is answered before the second is asked on the same Confirm instance, so a
    // stale callback would show as a second call to first.
    press(pops.getPopup(Confirm).node, 'cancel');
    pops.confirm('b', second);
    seconds(0.5);
    press(pops.getPopup(Confirm).node, 'ok');
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });
});

describe('click relay', () => {
  it('sends the clickName or the node name to its panel, then the click sound', () => {
    const panel = new Node('panel');
    const got: string[] = [];
    panel.on('onClick', (n: string) => got.push(n));
    rig.scene.addChild(panel);
    const b = new Node('btn');
    b.addComponent(Button);
    const r = b.addComponent(OnClick);
    r.viewNode = panel;
    panel.addChild(b);
    b.getComponent(Button)!.click();
    r.clickName = 'other';
    r.isPlay = false;
    b.getComponent(Button)!.click();
    // Two clicks give two names but one sound: the first uses the node name and plays, the second
    // uses clickName and is silent.
    expect(got).toEqual(['btn', 'other']);
    expect(rec.fx).toEqual(['点击']);
  });

  it('a relay without its panel raises the authoring error', () => {
    const b = new Node('btn');
    b.addComponent(Button);
    b.addComponent(OnClick);
    rig.scene.addChild(b);
    expect(() => b.getComponent(Button)!.click()).toThrow('you not seting OnClick Component viewNode property');
  });
});
