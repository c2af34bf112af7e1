/**
 * One logic step of a 500-node scene: actions running on many nodes (looping moves, fades and
 * scales), 50 skeletons playing looped animations with events, and a few per-step hooks.
 */
import {
  callFunc,
  delayTime,
  Ease,
  fadeTo,
  game,
  Label,
  moveBy,
  Node,
  repeatForever,
  resetEngine,
  scaleTo,
  sequence,
  Skeleton,
  SkeletonData,
  Sprite,
} from '../src/engine';

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const scene = resetEngine();
  const data = new SkeletonData('bench/unit', {
    animations: {
      Idle: { duration: 0.8, events: [{ name: 'step', time: 0.4 }] },
      Attack: { duration: 0.5, events: [{ name: 'ZX', time: 0.25 }] },
    },
    bones: ['hand'],
  });
  let events = 0;
  const onEvent = () => events++;

  const layers: Node[] = [];
  for (let l = 0; l < 5; l++) {
    const layer = new Node('layer' + l);
    scene.addChild(layer);
    layers.push(layer);
  }
  // 5 layers + 495 nodes (skeletons add their attached-node trees on top).
  for (let i = 0; i < 495; i++) {
    const n = Object.assign(new Node('n' + i), { x: (i % 20) * 30 - 300, y: Math.floor(i / 20) * 40 - 500, width: 40, height: 40 });
    layers[i % 5]!.addChild(n);
    if (i < 50) {
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data;
      sk.setEventListener(onEvent);
      sk.setAnimation(0, i % 2 ? 'Idle' : 'Attack', true);
    } else if (i % 3 === 0) {
      n.addComponent(Sprite).setFrame('ui', 'box');
      n.runAction(repeatForever(sequence(moveBy(0.5, 20, 0).easing(Ease.sineInOut), moveBy(0.5, -20, 0))));
    } else if (i % 3 === 1) {
      n.addComponent(Label).string = String(i);
      n.runAction(repeatForever(sequence(fadeTo(0.3, 80), fadeTo(0.3, 255), delayTime(0.1), callFunc(onEvent))));
    } else {
      n.runAction(repeatForever(sequence(scaleTo(0.4, 1.2), scaleTo(0.4, 1))));
    }
  }
  let hook = 0;
  game.onStep(() => hook++);

  // Warm up so the JIT settles and every list reaches steady state.
  game.stepFrames(600);
  const samples: number[] = [];
  for (let r = 0; r < 60; r++) {
    const t0 = performance.now();
    game.stepFrames(20);
    samples.push((performance.now() - t0) / 20);
  }
  if (events === 0 || hook === 0) throw new Error('the scene did not run');
  const ms = median(samples);
  return [
    { name: 'engine-step-500', value: Number(ms.toFixed(4)), unit: 'ms' },
    { name: 'engine-step-500-budget', value: Number(((ms / 16.7) * 100).toFixed(3)), unit: '%' },
  ];
}
