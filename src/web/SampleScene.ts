/** A small scene that exercises the drawing and input paths: a button, a label, a sprite and a skeleton. */
import { easeBackOut, easeSineInOut } from '../engine/Ease';
import { moveBy, repeatForever, scaleTo, sequence } from '../engine/Action';
import { Button } from '../engine/Button';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Scene } from '../engine/Scene';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';

/**
 * `buildSampleScene` plays Idle and Attack by name, so those two keys must stay in step with its
 * calls.
 */
export const SMITH: SkeletonDataJson = {
  icon: 'blacksmith',
  tint: [241, 194, 125],
  width: 220,
  height: 220,
  animations: { Idle: { duration: 1.4 }, Attack: { duration: 0.5 }, Hit: { duration: 0.3 }, Run: { duration: 0.45 } },
};

/**
 * Returns the node, while `label` below returns its component; callers there go through `.node`.
 * Positions are relative to the parent.
 */
function sprite(name: string, atlas: string, frame: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.x = x;
  n.y = y;
  n.addComponent(Sprite).setFrame(atlas, frame);
  parent.addChild(n);
  return n;
}

function label(name: string, text: string, size: number, parent: Node, x = 0, y = 0): Label {
  const n = new Node(name);
  n.x = x;
  n.y = y;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  parent.addChild(n);
  return l;
}

/**
 * Each call builds a separate tree: the tap count and the nodes the click handler changes live in
 * this call's closure, so two scenes don't share state.
 */
export function buildSampleScene(): Scene {
  const scene = new Scene('Sample');
  const bg = sprite('bg', 'bg', 'forge', scene);
  bg.getComponent(Sprite)!.sizeMode = 'custom';
  bg.width = 1280;
  bg.height = 1280;

  const title = label('title', '样例场景', 40, scene, 0, 440);
  title.node.color = { r: 255, g: 226, b: 163 };

  const coin = sprite('coin', 'icons', 'gold', scene, -120, 300);
  // Ends each 1.2 second round at scale 1, where the next one begins, so the pulse repeats without
  // a jump.
  coin.runAction(repeatForever(sequence(scaleTo(0.6, 1.12).easing(easeSineInOut()), scaleTo(0.6, 1).easing(easeSineInOut()))));
  const coins = label('coins', '12345', 32, scene, 0, 300);
  coins.horizontalAlign = 'left';
  // Anchored at its left edge, the number keeps its start at x = -70 beside the coin however many
  // digits it has.
  coins.node.anchorX = 0;
  coins.node.x = -70;

  const smithNode = new Node('smith');
  smithNode.y = -40;
  scene.addChild(smithNode);
  const smith = smithNode.addComponent(Skeleton);
  smith.skeletonData = SMITH;
  smith.setAnimation(0, 'Idle', true);

  const counter = label('label', '点击次数: 0', 30, scene, 0, -120);
  counter.node.color = { r: 240, g: 230, b: 214 };

  const barNode = sprite('bar', 'ui', 'bar_bg', scene, 0, -190);
  // The fill starts at -150 and is anchored left, so with a total length of 300 a full bar spans
  // -150 to 150, centred on its parent.
  const fill = sprite('fill', 'ui', 'bar_fill', barNode, -150, 0);
  fill.anchorX = 0;
  fill.getComponent(Sprite)!.sizeMode = 'custom';
  const bar = barNode.addComponent(ProgressBar);
  bar.bar = fill;
  bar.totalLength = 300;
  bar.progress = 0.1;

  const btn = sprite('button', 'ui', 'btn_orange', scene, 0, -300);
  btn.addComponent(Button);
  const btnText = label('text', '打铁', 32, btn, 0, 3);
  btnText.node.color = { r: 255, g: 255, b: 255 };
  let taps = 0;
  btn.on(Button.EVENT_CLICK, () => {
    taps++;
    counter.string = `点击次数: ${taps}`;
    // One tap gives 0.25 and six reach 1; a seventh would give 1.15 and is held at 1.
    bar.progress = Math.min(1, 0.1 + taps * 0.15);
    smith.setAnimation(0, 'Attack', false);
    // Queued on the same track, so the smith goes back to idling after the single Attack.
    smith.addAnimation(0, 'Idle', true);
    // Ends the bounce of an earlier tap first; otherwise quick taps would leave several actions
    // writing the scale at once.
    btn.stopAllActions();
    btn.scale = 0.9;
    btn.runAction(scaleTo(0.25, 1).easing(easeBackOut()));
  });

  const off = sprite('disabled', 'ui', 'btn_blue', scene, 0, -410);
  off.addComponent(Button).interactable = false;
  label('text', '未开放', 28, off, 0, 3);

  const tabs = ['tab_forge', 'tab_battle', 'tab_fishing', 'tab_camp', 'tab_pets'];
  tabs.forEach((t, i) => {
    // Offsets run -256, -128, 0, 128, 256, centring the five tabs; the first one gets the selected
    // background.
    const tab = sprite(t, 'ui', i === 0 ? 'tab_bg_on' : 'tab_bg', scene, (i - 2) * 128, -508);
    const icon = sprite('icon', 'ui', t, tab);
    icon.scale = 0.8;
  });

  const helm = sprite('helm', 'equipbg', '5', scene, 200, 150);
  // A child of the frame, so it bobs along with it.
  sprite('glyph', 'slot', '1', helm).scale = 0.85;
  // The two moves are relative and cancel out, so the helm doesn't drift over many rounds.
  helm.runAction(repeatForever(sequence(moveBy(1, 0, 10).easing(easeSineInOut()), moveBy(1, 0, -10).easing(easeSineInOut()))));
  return scene;
}
