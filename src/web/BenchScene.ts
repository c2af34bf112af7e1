/**
 * The drawing benchmark: 500 nodes over a background, of the kinds the game's screens draw:
 * panels, framed icons, buttons, labels (some counting up), progress bars filling, and 50
 * skeleton units with shadows; most nodes move, scale, fade or spin.
 */
import { moveBy, repeatForever, rotateBy, scaleTo, sequence, fadeTo } from '../engine/Action';
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Scene } from '../engine/Scene';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { SeededRandom } from '../engine/Random';

const FRAMES: Array<[string, string]> = [
  ['icons', 'gold'],
  ['icons', 'diamond'],
  ['icons', 'fishcoin'],
  ['icons', 'feather'],
  ['icons', 'hammer'],
  ['icons', 'meat'],
  ['slot', '3'],
  ['equipbg', '4'],
  ['ui', 'btn_green'],
];

const UNITS: SkeletonDataJson[] = [
  { icon: 'barbarian', tint: [240, 214, 170], animations: { Idle: { duration: 1.2 }, Run: { duration: 0.45 }, Attack: { duration: 0.6 } } },
  { icon: 'slime', tint: [120, 220, 120], animations: { Idle: { duration: 1 }, Hit: { duration: 0.3 }, Die: { duration: 0.8 } } },
  { icon: 'wolf-head', tint: [180, 180, 200], animations: { Run: { duration: 0.4 }, Attack: { duration: 0.5 } } },
];

export const BENCH_NODES = 500;
export const BENCH_SKELETONS = 50;
export const BENCH_PANELS = 4;
export const BENCH_BARS = 10;

/** A counter that goes up every few frames, like wallet counters and damage numbers do. */
class BenchCounter extends Component {
  value = 0;
  every = 4;
  private frames = 0;
  update(): void {
    if (++this.frames % this.every !== 0) return;
    this.value += 1 + (this.frames % 7) * 13;
    const l = this.node.getComponent(Label);
    if (l) l.string = String(this.value);
  }
}

/** A bar filling over `period` seconds and starting again (hauls, forging, level bars). */
class BenchFill extends Component {
  period = 3;
  private t = 0;
  update(dt: number): void {
    this.t = (this.t + dt) % this.period;
    const pb = this.node.getComponent(ProgressBar);
    if (pb) pb.progress = this.t / this.period;
  }
}

function customSprite(n: Node, atlas: string, frame: string, w: number, h: number): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.setFrame(atlas, frame);
  n.width = w;
  n.height = h;
  return s;
}

export function buildBenchScene(): Scene {
  // Its own seeded source: the layout is the same on every run and game randomness is untouched.
  const rnd = new SeededRandom(500);
  const scene = new Scene('Bench500');
  const bg = new Node('bg');
  const bs = bg.addComponent(Sprite);
  bs.sizeMode = 'custom';
  bs.setFrame('bg', 'battle');
  bg.width = 1280;
  bg.height = 1280;
  scene.addChild(bg);
  let count = 1;
  const layer = new Node('layer');
  scene.addChild(layer);
  // Panels behind everything, as on the home page and in popups.
  for (let i = 0; i < BENCH_PANELS; i++, count++) {
    const n = new Node(`panel${i}`);
    customSprite(n, 'ui', i % 2 ? 'panel_inner' : 'panel', i % 2 ? 520 : 300, i % 2 ? 130 : 220);
    n.x = i % 2 ? 0 : -150 + (i % 4) * 100;
    n.y = 380 - i * 250;
    layer.addChild(n);
  }
  // Progress bars: a track with a fill child sized by the bar.
  for (let i = 0; i < BENCH_BARS; i++, count += 2) {
    const n = new Node(`bar${i}`);
    customSprite(n, 'ui', 'bar_bg', 200, 24);
    n.x = -200 + (i % 2) * 400;
    n.y = -450 + i * 95;
    const fill = new Node('fill');
    customSprite(fill, 'ui', 'bar_fill', 200, 24);
    fill.anchorX = 0;
    fill.x = -100;
    n.addChild(fill);
    const pb = n.addComponent(ProgressBar);
    pb.totalLength = 200;
    n.addComponent(BenchFill).period = 2 + (i % 4);
    layer.addChild(n);
  }
  for (let i = 0; i < BENCH_SKELETONS; i++, count++) {
    const n = new Node(`unit${i}`);
    n.x = -280 + (i % 10) * 62;
    n.y = -420 + Math.floor(i / 10) * 150;
    n.scale = 0.55;
    if (i % 2) n.scaleX = -0.55;
    const sk = n.addComponent(Skeleton);
    const data = UNITS[i % UNITS.length]!;
    sk.skeletonData = data;
    const names = Object.keys(data.animations);
    sk.setAnimation(0, names[i % names.length]!, true);
    layer.addChild(n);
  }
  while (count < BENCH_NODES) {
    const n = new Node(`n${count}`);
    n.x = (rnd.next() - 0.5) * 600;
    n.y = (rnd.next() - 0.5) * 1080;
    if (count % 5 === 0) {
      const l = n.addComponent(Label);
      l.fontSize = 22;
      l.string = String(Math.floor(rnd.next() * 99999));
      if (count % 40 === 0) {
        const c = n.addComponent(BenchCounter);
        c.value = Math.floor(rnd.next() * 99999);
        c.every = 3 + (count % 7);
      }
    } else {
      const [atlas, frame] = FRAMES[count % FRAMES.length]!;
      n.addComponent(Sprite).setFrame(atlas, frame);
      n.scale = 0.5 + rnd.next() * 0.3;
    }
    const d = 0.5 + rnd.next();
    // A mix like the game's: mostly moves, fades and scale pulses, a few spinning pieces.
    switch (count % 20 === 7 ? 1 : count % 4 === 1 ? 0 : count % 4) {
      case 0:
        n.runAction(repeatForever(sequence(moveBy(d, 0, 20), moveBy(d, 0, -20))));
        break;
      case 1:
        n.runAction(repeatForever(rotateBy(d * 2, 360)));
        break;
      case 2:
        n.runAction(repeatForever(sequence(scaleTo(d, n.scaleX * 1.2), scaleTo(d, n.scaleX))));
        break;
      default:
        n.runAction(repeatForever(sequence(fadeTo(d, 120), fadeTo(d, 255))));
    }
    layer.addChild(n);
    count++;
  }
  return scene;
}
