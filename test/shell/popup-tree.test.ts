/*
 * Checks the declarative popup builders by comparing what they return with nodes made through the
 * UI builders, or with exact field values. An entry's key picks the kind of node and carries its
 * name, while its other fields set size, place, look and children. The full-tree comparisons go
 * through treeSnapshot, and the narrower cases read nodes and components directly. Nothing is
 * booted, so each tree stays detached from a scene and each test owns all its nodes.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { Mask } from '../../src/engine/Mask';
import { Node } from '../../src/engine/Node';
import { RichText } from '../../src/engine/RichText';
import { Sprite } from '../../src/engine/Sprite';
import { OnClick } from '../../src/shell/OnClick';
import { Popup } from '../../src/shell/Popup';
import { addTree, nodeTree, popupTree } from '../../src/shell/PopupTree';
import { backdrop, button, closeButton, icon, inset, label, panel, scrollList, UIColors } from '../../src/shell/UI';
import { treeSnapshot } from './treeSnapshot';

class Sample extends Popup {}

/**
 * Checks the node first, with the path as the failure message, so a misspelt name fails here
 * instead of as a null access. The component itself is not checked: a node without an OnClick
 * gives null despite the return type.
 */
function relay(root: Node, path: string): OnClick {
  const n = root.find(path);
  expect(n, path).not.toBeNull();
  return n!.getComponent(OnClick)!;
}

describe('popup tree builder', () => {
  it('builds the same tree as the UI builders by hand', () => {
    const built = popupTree('sample', Sample, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 400,
        children: [
          { label: 'title', text: '标题', size: 34, color: UIColors.title, outline: true, y: 160 },
          { label: 'info', size: 24, width: 420, height: 90, anchorX: 0, x: -210, y: 40 },
          { icon: 'pic', atlas: 'icons', frame: 'chest', size: 96, y: 60, scale: 0.5, opacity: 110 },
          { inset: 'row', w: 420, h: 60, y: -40, children: [{ label: 'num', text: 3, size: 22 }] },
          { node: 'slots', y: -90, active: false, children: [{ icon: 'a', atlas: 'ui', frame: '金币', size: 40 }] },
          { scroll: 'list', w: 400, h: 200, content: 'rows' },
          { button: 'ok', text: '确定', y: -150 },
          { button: 'watchVideo', text: '看视频', look: 'video', w: 240, h: 84, x: 100, y: -150 },
          { close: 'close', x: 230, y: 180 },
        ],
      },
    ]);

    const hand = new Node('sample');
    hand.addComponent(Sample);
    hand.addChild(backdrop());
    const p = panel(500, 400, '面板');
    hand.addChild(p);
    const title = label('标题', 34, UIColors.title, true, 'title');
    title.y = 160;
    p.addChild(title);
    // The entry gives neither text nor colour, so this line pins the defaults: an empty string,
    // UIColors.text and no outline.
    const info = label('', 24, UIColors.text, false, 'info');
    info.width = 420;
    info.height = 90;
    info.anchorX = 0;
    info.x = -210;
    info.y = 40;
    p.addChild(info);
    const pic = icon('icons', 'chest', 96, 'pic');
    pic.y = 60;
    pic.scale = 0.5;
    pic.opacity = 110;
    p.addChild(pic);
    const row = inset(420, 60, 'row');
    row.y = -40;
    // The number 3 goes in unconverted on both sides, and the undefined colour leaves the choice
    // to label's own default.
    row.addChild(label(3, 22, undefined, false, 'num'));
    p.addChild(row);
    const slots = new Node('slots');
    slots.y = -90;
    slots.active = false;
    slots.addChild(icon('ui', '金币', 40, 'a'));
    p.addChild(slots);
    p.addChild(scrollList(400, 200, 'list', 'rows'));
    // The entry for ok names no look or size, so the main look at 200 by 80 is the default being
    // tested. The video button below overrides all three.
    const ok = button('ok', '确定', 'main', 200, 80);
    ok.y = -150;
    p.addChild(ok);
    const video = button('watchVideo', '看视频', 'video', 240, 84);
    video.x = 100;
    video.y = -150;
    p.addChild(video);
    const close = closeButton('close');
    close.x = 230;
    close.y = 180;
    p.addChild(close);
    // Wiring comes after the last addChild, when all three buttons are already under the root.
    // popupTree wires by default, so without this call the hand-built relays would have no
    // matching target.
    OnClick.wire(hand, hand);

    expect(treeSnapshot(built)).toBe(treeSnapshot(hand));
    // The snapshot really tells the two apart when one node moves.
    close.y = 181;
    expect(treeSnapshot(built)).not.toBe(treeSnapshot(hand));
  });

  it('keeps given nodes and runs layout steps in their turn among the entries', () => {
    const own = new Node('own');
    const root = popupTree('s', Sample, [
      { node: 'a' },
      (parent) => {
        // A function entry receives the parent and may add several nodes. It has to run in its
        // turn: run after the loop, it would give a, own, c, b1, b2.
        parent.addChild(new Node('b1'));
        parent.addChild(new Node('b2'));
      },
      own,
      { label: 'c', size: 20 },
    ]);
    expect(root.children.map((c) => c.name)).toEqual(['a', 'b1', 'b2', 'own', 'c']);
    expect(root.getChildByName('own')).toBe(own);
    expect(root.getComponent(Sample)).not.toBeNull();
  });

  it('points every relay at the root, leaves them to the popup when not wired, and quiets only the marked ones', () => {
    // The same entries build two trees below, which works because they are plain data with no node
    // instances in them. A ready-made node here would be shared by both roots.
    const entries = [
      { button: 'loud', text: '甲' },
      { button: 'soft', text: '乙', quiet: true },
      { close: 'shut', quiet: true },
      { close: 'close' },
    ] as const;
    const wired = popupTree('w', Sample, entries);
    for (const name of ['loud', 'soft', 'shut', 'close']) expect(relay(wired, name).viewNode).toBe(wired);
    expect(['loud', 'soft', 'shut', 'close'].map((n) => relay(wired, n).isPlay)).toEqual([true, false, false, true]);

    const clicks: string[] = [];
    wired.on('onClick', (name: string) => clicks.push(name));
    // Quiet mutes only the sound. The click event still reaches the root under the node's name, so
    // the popup can act on it.
    relay(wired, 'soft').onButtonClick();
    expect(clicks).toEqual(['soft']);

    const bare = popupTree('b', Sample, entries, false);
    for (const name of ['loud', 'soft', 'shut', 'close']) expect(relay(bare, name).viewNode).toBeNull();
  });

  it('adds extra components after the builder’s own, and leaves sizes the builder gave unless told', () => {
    // The mask node is 120 square and its icon 110, so a size leaking from parent to child, or
    // reset by the added component, would show in the checks.
    const m = nodeTree({ node: 'maskNode', width: 120, height: 120, add: [Mask], children: [{ icon: 'i', atlas: 'icons', frame: 'chest', size: 110 }] });
    expect(m.getComponent(Mask)).not.toBeNull();
    expect([m.width, m.height]).toEqual([120, 120]);
    const i = m.getChildByName('i')!;
    expect([i.width, i.height, i.getComponent(Sprite)!.frame]).toEqual([110, 110, 'chest']);

    const l = nodeTree({ label: 'l', text: '四个字儿', size: 30, add: [Mask] });
    expect(l.getComponents().map((c) => c.constructor.name)).toEqual(['Label', 'Mask']);
    expect(l.getComponent(Label)!.string).toBe('四个字儿');
    // No width was given, so the expected value is whatever label gives for the same text and
    // size, and does not depend on a fixed font measure.
    expect(l.width).toBe(label('四个字儿', 30).width);
  });

  it('builds a stepper as a square secondary button with a large bold sign', () => {
    const s = nodeTree({ sign: 'jia', text: '+', x: 150 });
    const plain = button('jia', '+', 'secondary', 80, 80);
    const l = s.getChildByName('label')!.getComponent(Label)!;
    // Here 80 by 80 is the button's size, while 52, bold and 68 belong to the sign's label child.
    expect([s.x, s.width, s.height, l.string, l.fontSize, l.bold, l.node.height]).toEqual([150, 80, 80, '+', 52, true, 68]);
    // Only the sign's size differs from the plain button of that look.
    const lp = plain.getChildByName('label')!.getComponent(Label)!;
    lp.fontSize = 52;
    lp.bold = true;
    lp.node.height = 68;
    // The position comes from the entry and not from the look, so the plain button must be moved
    // too before the snapshots can match.
    plain.x = 150;
    expect(treeSnapshot(s)).toBe(treeSnapshot(plain));
  });

  it('builds a rich-text block with its size and wrap width', () => {
    // maxWidth goes to the RichText component and width to the node. Both are 390 here, so this
    // case would not notice the two being swapped.
    const n = nodeTree({ rich: 'desc', size: 22, maxWidth: 390, anchorY: 1, width: 390, height: 90 });
    const rt = n.getComponent(RichText)!;
    expect([n.name, rt.fontSize, rt.maxWidth, n.anchorY, n.width, n.height]).toEqual(['desc', 22, 390, 1, 390, 90]);
  });

  it('places and fills a node built elsewhere', () => {
    const own = new Node('bar');
    const n = nodeTree({ use: own, x: 40, y: 345, add: [Mask], children: [{ node: 'fill', anchorX: 0, x: -190 }] });
    // The node passed in use is itself returned, so references held elsewhere stay valid after it
    // is placed and filled.
    expect(n).toBe(own);
    expect([n.x, n.y, !!n.getComponent(Mask), n.children.map((c) => [c.name, c.anchorX, c.x])]).toEqual([40, 345, true, [['fill', 0, -190]]]);
  });

  it('adds entries under an existing node', () => {
    const parent = new Node('p');
    parent.addChild(new Node('first'));
    // New entries go after the existing children, and first keeps its y of 0 because placement
    // applies only to the entry's own node.
    addTree(parent, [{ label: 'second', size: 20, y: 5 }]);
    expect(parent.children.map((c) => [c.name, c.y])).toEqual([
      ['first', 0],
      ['second', 5],
    ]);
  });
});
