/*
 * Boots the home screen for each test and checks what the player sees when the wallet changes or
 * feedback is shown: flying rewards, the money counters, toasts, floating numbers, glows, dots and
 * the screen shake. A test triggers a change, moves game time on with frame() or seconds(), and
 * then compares the wallet record, the numbers on display and the nodes still in the tree. The
 * wallet is credited at the call while the visuals catch up later, so many checks come in pairs,
 * before and after time runs. The rig, the user record, the random generator and Effects are
 * shared by the code under test, hence the set-up and clean-up around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets, instantiate, type Prefab } from '../../src/engine/Assets';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { random } from '../../src/engine/Random';
import { Sprite } from '../../src/engine/Sprite';
import { SpriteFrame } from '../../src/engine/SpriteFrames';
import { getUser } from '../../src/data/UserHolder';
import { addMoneys, pay } from '../../src/data/Utils';
import { SkillUp } from '../../src/home/SkillUp';
import { Game1Win2 } from '../../src/battle/Game1Win2';
import { Zhuanpan } from '../../src/home/Zhuanpan';
import { findDeep } from '../../src/shell/UI';
import { Platforms } from '../../src/platform/Platforms';
import { Dot } from '../../src/shell/Dot';
import { DropCoin, dropColor, planHops } from '../../src/shell/DropCoin';
import { Effect } from '../../src/shell/Effect';
import { EFFECT_NODE, Effects } from '../../src/shell/Effects';
import { Money } from '../../src/shell/Money';
import { NumAni } from '../../src/shell/NumAni';
import { Prefabs, registerCodePrefabs } from '../../src/shell/Prefabs';
import { Toast } from '../../src/shell/Toast';
import { toast } from '../../src/data/Toasts';
import { bootToHome, frame, resetWorld, seconds, type ShellRig } from './shellFixture';

let rig: ShellRig;
beforeEach(async () => {
  rig = await bootToHome();
  // A fixed seed makes random choices repeat from run to run; a test that needs a particular draw
  // seeds again itself.
  random.seed(42);
});
afterEach(() => {
  // Effects keeps its ready state and its waiting lists on the class itself, so without this reset
  // they would carry over into the next test.
  Effects.reset();
  resetWorld();
});

/**
 * A missing node or a node without a Label gives '', so a failing check reports a text mismatch
 * instead of throwing on null.
 */
function labelText(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? '';
}

describe('reward flyers of a grant', () => {
  // The amount is split into whole shares over at most five flyers, with the remainder going one
  // by one to the first ones: 7 is 1 each plus 2 left over, so 2, 2, 1, 1, 1, and 12 is 2 each
  // plus 2, so 3, 3, 2, 2, 2. An amount below five gives one flyer per coin, so 3 makes three
  // flyers.
  it.each([
    [7, [2, 2, 1, 1, 1]],
    [3, [1, 1, 1]],
    [12, [3, 3, 2, 2, 2]],
    [5, [1, 1, 1, 1, 1]],
  ])('%d gold at a parent spawns flyers showing %j and credits the wallet once', (amount, shown) => {
    const parent = new Node('parent');
    rig.scene.addChild(parent);
    // The spy records the calls but still runs the real jumpto, so the flyers move and remove
    // themselves as in the game.
    const spy = vi.spyOn(DropCoin.prototype, 'jumpto');
    const before = getUser().getItem('金币');
    addMoneys(0, amount, parent, 10, 20);
    // No time has passed yet, so the wallet must be credited by the call itself and not by a flyer
    // landing.
    expect(getUser().getItem('金币')).toBe(before + amount);
    expect(spy.mock.calls).toEqual(shown.map((n) => [0, n]));
    const coins = parent.children.filter((c) => c.getComponent(DropCoin));
    expect(coins).toHaveLength(shown.length);
    // Checked before time moves, while the flyers still stand at the point handed to addMoneys.
    expect(coins.every((c) => c.x === 10 && c.y === 20)).toBe(true);
    seconds(2);
    // The flyers only show the reward: nothing more is credited, and they are gone.
    expect(getUser().getItem('金币')).toBe(before + amount);
    expect(parent.children).toHaveLength(0);
  });

  it('a flyer hops three times sideways, then shows "+n" in the kind colour, rises and goes', () => {
    const parent = new Node('parent');
    rig.scene.addChild(parent);
    const n = DropCoin.build();
    parent.addChild(n);
    // Seeding with 5 twice lets the test work out the same hop plan that jumpto is about to draw.
    // Nothing may use the random generator between the second seeding and jumpto, or the two plans
    // would differ.
    random.seed(5);
    const plan = planHops();
    random.seed(5);
    n.getComponent(DropCoin)!.jumpto(1, 4);
    expect(n.getChildByName('icon')!.getComponent(Sprite)!.frame).toBe('diamond');
    const hops = plan.t + 0.4;
    // The extra sixtieth of a second carries the clock just past the end of the hops, so the
    // switch from icon to number has happened.
    seconds(hops + 1 / 60);
    const num = n.getChildByName('num')!;
    expect(num.active).toBe(true);
    expect(labelText(num)).toBe('+4');
    expect([num.color.r, num.color.g, num.color.b]).toEqual([2, 187, 253]);
    expect(n.getChildByName('icon')).toBeNull();
    expect(n.x).toBeCloseTo(1.75 * plan.w * plan.side, 3);
    // Three hops down by 10 and 15; the 10-point rise has just begun.
    expect(n.y).toBeGreaterThanOrEqual(-25 - 1e-6);
    // With the lower bound above, this allows the flyer to have risen at most 1.5 of its 10
    // points, so the rise must start from the landing height of -25.
    expect(n.y).toBeLessThan(-23.5);
    seconds(0.25);
    // isValid turns false when the node is destroyed, which is stronger than being hidden or
    // detached.
    expect(n.isValid).toBe(false);
  });

  it.each([
    [0, [255, 231, 95]],
    [2, [199, 87, 222]],
    [3, [255, 214, 131]],
    [6, [2, 187, 253]],
    [8, null],
    [9, null],
  ])('kind %d labels in %j', (kind, rgb) => {
    const c = dropColor(kind);
    // A kind without a colour gives null. The colour is flattened to its three channels, which
    // leaves alpha out of the comparison.
    expect(c ? [c.r, c.g, c.b] : null).toEqual(rgb);
  });
});

describe('money bar', () => {
  // A function rather than a stored value, because rig is assigned in beforeEach, after this line
  // has run.
  const counter = (name: string) => rig.main.moneys.node.getChildByName(name)!.getComponent(Money)!;

  it('credits at once, shows the arrival on the bar and calls back once when the icons land', () => {
    const m = rig.main.moneys;
    m.set();
    const u = getUser();
    const before = u.getItem('钻石');
    const source = new Node('src');
    rig.scene.addChild(source);
    const cb = vi.fn();
    // Clearing the flag first means that a dirty record further down can come only from addMoney.
    u.clearDirty();
    m.addMoney('钻石', 30, source, cb);
    expect(u.getItem('钻石')).toBe(before + 30);
    expect(u.isDirty()).toBe(true);
    expect(rig.main.topTop.shown['钻石']).toBe(before + 30);
    expect(m.node.active).toBe(true);
    // The wallet and the top bar already hold the new sum, while this counter keeps the old one
    // until the icons land.
    expect(counter('钻石').value).toBe(before);
    expect(cb).not.toHaveBeenCalled();
    seconds(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(counter('钻石').value).toBe(before + 30);
    expect(u.getItem('钻石')).toBe(before + 30);
    expect(m.node.getChildByName('flyers')!.children).toHaveLength(0);
  });

  // Both ways of crediting must refuse a negative amount: the balance stays as it was and one
  // error naming the kind and the amount is logged. Requiring exactly one line for each also
  // catches a refusal reported twice.
  it('a credit of a negative amount takes nothing and says so', async () => {
    const { credit } = await import('../../src/home/DailyKit');
    const { log } = await import('../../src/engine/Log');
    const m = rig.main.moneys;
    m.set();
    const u = getUser();
    const before = u.getItem('金币');
    const cap = log.capture();
    m.addMoney('金币', -1000, null, null);
    credit('金币', -50); // a doubled reward row gone wrong
    cap.stop();
    expect(u.getItem('金币')).toBe(before);
    expect(cap.lines.filter((l) => l.level === 'error' && l.text === '奖励数量无效：金币 -1000')).toHaveLength(1);
    expect(cap.lines.filter((l) => l.level === 'error' && l.text === '奖励数量无效：金币 -50')).toHaveLength(1);
  });

  it('a page switch during the flight lands everything at once: the callback still runs once', () => {
    const m = rig.main.moneys;
    const cb = vi.fn();
    const before = getUser().getItem('金币');
    m.addMoney('金币', 100, null, cb);
    // A tenth of a second is short enough that the icons are still in flight when the page
    // changes.
    seconds(0.1);
    rig.main.goChapters(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(counter('金币').value).toBe(before + 100);
    // Enough time for a flight left running to land, so a second callback or a second credit would
    // show up below.
    seconds(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(getUser().getItem('金币')).toBe(before + 100);
  });

  // Having exactly the price is enough: 40 held and 40 asked leaves 0. One short, 39 against 40,
  // pays nothing at all and leaves 39; there is no part payment, no callback, and one toast.
  it.each([
    [100, 40, true, 60],
    [40, 40, true, 0],
    [39, 40, false, 39],
    [30, 40, false, 30],
  ])('costMoney with %d held and %d asked pays: %s', (held, cost, paid, left) => {
    const u = getUser();
    u.setItem('金币', held);
    const cb = vi.fn();
    const toasts: string[] = [];
    vi.spyOn(Platforms.toast, 'show').mockImplementation((t) => void toasts.push(t));
    expect(rig.main.moneys.costMoney('金币', cost, cb)).toBe(paid);
    expect(u.getItem('金币')).toBe(left);
    expect(cb).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(toasts).toEqual(paid ? [] : ['金币不足!']);
  });

  it('follows the wallet whoever changes it: a claim through the bar, then two payments elsewhere', () => {
    const m = rig.main.moneys;
    const u = getUser();
    u.setItem('金币', 0);
    m.set();
    rig.main.moneysUp();
    m.addMoney('金币', 1000, null);
    seconds(2);
    expect(counter('金币').value).toBe(1000);
    // Two skill purchases pay through the rules, which only tell the top bar.
    pay(0, 300, null);
    pay(0, 300, null);
    expect(u.getItem('金币')).toBe(400);
    expect(rig.main.topTop.shown['金币']).toBe(400);
    // pay has already brought the top bar to 1000 - 300 - 300 = 400, while the money bar may take
    // one frame to follow the wallet.
    frame();
    expect(counter('金币').value).toBe(400);
    expect(labelText(counter('金币').node.getChildByName('num'))).toBe('400');
    // A write straight into the record (a data reset, a video ticket) shows up too.
    u.setItem('钻石', 77);
    frame();
    expect(counter('钻石').value).toBe(77);
  });

  it('while icons fly the counter holds back only what is still in the air', () => {
    const m = rig.main.moneys;
    const u = getUser();
    u.setItem('金币', 50);
    m.set();
    m.addMoney('金币', 100, null);
    pay(0, 20, null);
    frame();
    // The wallet holds 50 + 100 - 20 = 130 and 100 of that is still flying, so the counter shows
    // 30. The payment comes through at once and the credit only on landing, which gives 130 below.
    expect(counter('金币').value).toBe(30);
    seconds(2);
    expect(counter('金币').value).toBe(130);
  });

  it.each([
    ['技能', SkillUp],
    ['幸运转盘', Zhuanpan],
  ])('raised above the "%s" popup its counters stay clear of the title', (title, cls) => {
    rig.main.moneysUp();
    const pop = rig.main.popups.show(cls as never) as { node: Node };
    // Switched on by hand so that the counters are measured as they stand when the bar is visible;
    // the second that follows lets the popup finish opening.
    rig.main.moneys.node.active = true;
    seconds(1);
    const t = findDeep(pop.node, 'title')!;
    expect(labelText(t)).toBe(title);
    const tb = t.getBoundingBoxToWorld();
    for (const name of ['金币', '钻石']) {
      const cb = counter(name).node.getBoundingBoxToWorld();
      expect(cb.intersects(tb), name).toBe(false);
      // Stricter than not overlapping: the counter's lower edge must lie above the title's upper
      // edge, so a counter beside the title would fail too.
      expect(cb.yMin).toBeGreaterThan(tb.yMax);
    }
  });

  it('the counter reads the wallet and abbreviates big numbers', () => {
    const u = getUser();
    u.setItem('金币', 123456);
    counter('金币').refresh();
    expect(counter('金币').value).toBe(123456);
    // 万 is ten thousand, so 123456 is 12.3456万 and is shown with one decimal. Only the text is
    // shortened; value keeps the exact number.
    expect(labelText(counter('金币').node.getChildByName('num'))).toBe('12.3万');
  });
});

describe('toast', () => {
  it('the facade and the wallet speak through the strip above the popups', () => {
    expect(Platforms.toast).toBeInstanceOf(Toast);
    const t = Platforms.toast as Toast;
    expect(t.node.parent).toBe(rig.main.popups.node);
    // Asking for one more than is held makes the refusal certain whatever balance the boot left.
    expect(rig.main.moneys.costMoney('钻石', getUser().getItem('钻石') + 1)).toBe(false);
    const strip = t.node.getChildByName('strip')!;
    expect(strip.active).toBe(true);
    expect(labelText(strip.getChildByName('label'))).toBe('钻石不足!');
    seconds(3);
    expect(strip.active).toBe(false);
  });

  it('"请选择buff奖励" over the trial awards leaves the award cards and the top bar counters clear', () => {
    const win = rig.main.popups.show(Game1Win2);
    seconds(1);
    // The parents are switched on along with the cards, because a card under an inactive parent
    // would not be on screen.
    for (const path of ['slNode', 'slNode/awLayout', 'slNode/awLayout/award1', 'slNode/awLayout/award2', 'slNode/awLayout/award3']) {
      win.node.getChildByName('胜利')!.find(path)!.active = true;
    }
    toast('请选择buff奖励');
    const strip = (Platforms.toast as Toast).node.getChildByName('strip')!;
    // Through its short rise, at the start and at the end.
    for (const s of [0, 0.5]) {
      seconds(s);
      const sb = strip.getBoundingBoxToWorld();
      for (let k = 1; k <= 3; k++) {
        const card = win.node.getChildByName('胜利')!.find('slNode/awLayout/award' + k)!;
        // The card name and the moment are part of the compared value, so a failure says which
        // card was covered and when.
        expect(['award' + k, s, card.getBoundingBoxToWorld().intersects(sb)]).toEqual(['award' + k, s, false]);
      }
      for (const name of ['钻石', '金币']) {
        const c = rig.main.topTop.node.getChildByName(name)!;
        expect([name, c.getBoundingBoxToWorld().intersects(sb)]).toEqual([name, false]);
      }
    }
  });
});

describe('floating numbers', () => {
  it.each([
    ['GreenNumAni', 12, '+12'],
    ['RedNumAni', -25, '-25'],
    ['RedNumAni', 0, '0'],
  ])('%s with %d reads %j, rises 50 points while fading over 1 s, then goes', (prefab, n, text) => {
    // The prefabs must be registered before assets.get looks them up by path, otherwise there is
    // nothing to instantiate.
    registerCodePrefabs();
    const node = instantiate(assets.get<Prefab>('res/prefabs/' + prefab)!);
    rig.scene.addChild(node);
    node.getComponent(NumAni)!.set(n);
    expect(labelText(node)).toBe(text);
    seconds(0.5);
    expect(node.opacity).toBeGreaterThan(0);
    expect(node.opacity).toBeLessThan(255);
    // Half the time is gone, so an even rise would stand at 25 of the 50 points; asking for more
    // means the number climbs faster at the start.
    expect(node.y).toBeGreaterThan(25);
    seconds(0.5 + 1 / 60);
    expect(node.isValid).toBe(false);
  });
});

describe('code prefabs', () => {
  it('start-up folders find them and the registry instantiates them by bare name', async () => {
    registerCodePrefabs();
    const res = await assets.loadDir('res/prefabs', undefined, 'prefab');
    const plat = await assets.loadDir('platforms/prefabs', undefined, 'prefab');
    const p = new Node('prefabs').addComponent(Prefabs);
    // The assets of both folders go into one registry, and from here on a prefab is found by bare
    // name, whichever folder it came from.
    p.add([...res, ...plat].map((e) => e.asset as never));
    for (const name of ['DropCoin', 'GreenNumAni', 'RedNumAni', 'Toast']) expect(p.has(name)).toBe(true);
    expect(p.instantiate('DropCoin').getComponent(DropCoin)).not.toBeNull();
    expect(p.instantiate('Toast').getComponent(Toast)).not.toBeNull();
    const a = p.instantiate('DropCoin');
    const b = p.instantiate('DropCoin');
    // Two calls must give two separate nodes, or moving or destroying one would affect the other.
    expect(a).not.toBe(b);
  });

  it('an unknown name logs and gives an empty node of that name', () => {
    const p = new Node('prefabs').addComponent(Prefabs);
    const n = p.instantiate('暴击');
    expect(n.name).toBe('暴击');
    // The empty node is a fallback for the caller and does not become a registered prefab.
    expect(p.has('暴击')).toBe(false);
  });
});

describe('effects and dots', () => {
  it('an effect added before the service is ready plays once it is', () => {
    // Puts the service back to its state before init, so the calls below are queued instead of
    // played.
    Effects.reset();
    const icon = new Node('icon');
    icon.width = 80;
    icon.height = 80;
    rig.scene.addChild(icon);
    icon.addComponent(Effect);
    expect(icon.getChildByName(EFFECT_NODE)).toBeNull();
    expect(Effects.Effects未初始化就设置的货都放这里).toHaveLength(1);
    Effects.clear(icon);
    expect(Effects.Effects未初始化就调用的货都放这里).toHaveLength(1);
    Effects.init();
    // The queued clear replays after the setting, so the glow is stopped again.
    expect(icon.getChildByName(EFFECT_NODE)).toBeNull();
    // After init nothing is queued: adding the component shows the glow at once and clear takes it
    // away at once.
    const other = new Node('other');
    rig.scene.addChild(other);
    other.addComponent(Effect);
    expect(other.getChildByName(EFFECT_NODE)).not.toBeNull();
    Effects.clear(other);
    expect(other.getChildByName(EFFECT_NODE)).toBeNull();
  });

  it('a dot renames itself and reports clicks on "Dot<n>" to its owner', () => {
    const n = new Node('dot');
    for (const c of ['dot1', 'dot2', 'label']) n.addChild(new Node(c));
    n.getChildByName('label')!.addComponent(Sprite);
    const d = n.addComponent(Dot);
    // The index given to init picks the picture: 2 takes the third frame, 'c', and also makes the
    // name 'Dot2'.
    d.spriteFrames = [new SpriteFrame('ui', 'a'), new SpriteFrame('ui', 'b'), new SpriteFrame('ui', 'c')];
    const owner = { got: [] as number[] };
    d.init(2, owner, function (this: typeof owner, k: number) {
      this.got.push(k);
    });
    expect(n.name).toBe('Dot2');
    expect(d.label!.frame).toBe('c');
    // The number comes from the emitted name and not from the dot's own index, so this dot 2
    // reports 5. A name that doesn't fit the pattern, such as 'close', is ignored.
    n.emit('onClick', 'Dot5');
    n.emit('onClick', 'close');
    expect(owner.got).toEqual([5]);
  });
});


describe('screen shake in the game', () => {
  it('shakes "pages" on the battle page\'s frame list; dropping that list puts the node back', async () => {
    const { game } = await import('../../src/shell/Handles');
    const { shakes } = await import('../../src/shell/shakes');
    const pages = rig.main.pages;
    const x0 = pages.x;
    const y0 = pages.y;
    // No frame list is passed, so the shake uses the game's own. At 50 ms a step, 1000 ms is 20
    // steps, so it is still running after the two below.
    expect(shakes.shake(pages, 12, 1000)).not.toBeNull();
    expect(game.enterFrames.size).toBeGreaterThan(0);
    game.enterFrames.step();
    game.enterFrames.step();
    expect(pages.x !== x0 || pages.y !== y0).toBe(true);
    // Dropping the list means the shake gets no further step in which to end itself, so the next
    // frame of the running game has to notice and put the node back.
    game.enterFrames.clearAll();
    seconds(1 / 60);
    expect([pages.x, pages.y, pages.scale]).toEqual([x0, y0, 1]);
    expect(shakes.count).toBe(0);
  });
});
