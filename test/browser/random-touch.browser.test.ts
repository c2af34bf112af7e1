/**
 * Seeded random touches on the real game: taps anywhere, taps on what is showing, drags and tab
 * switches, through the page's own pointer events. Fails on a page error, an error log line or a
 * touch blocker left up; saves a screenshot and the seed with the gestures made on failure.
 * RANDOM_TOUCH_SECONDS sets the length (two minutes by default), RANDOM_TOUCH_SEED the seed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SeededRandom } from '../../src/engine/Random';
import { artifactsDir, browserAvailable, closeBrowser, inPage, newPlayerTutorialDone, openGame, type GamePage } from './harness';

const SECONDS = Number(process.env.RANDOM_TOUCH_SECONDS) || 120;
const SEED = Number(process.env.RANDOM_TOUCH_SEED) || 20270103;
/** The shell's touch blocker may stay up this long outside a page change or a video. */
const BLOCKER_LIMIT_MS = 10_000;

interface Target {
  name: string;
  x: number;
  y: number;
}

interface Screen {
  /** Design size and the canvas rectangle, to place pointer events. */
  designW: number;
  designH: number;
  left: number;
  top: number;
  scale: number;
  /** Buttons showing now, at their centres in design points. */
  buttons: Target[];
  tabs: Target[];
  /** The shell's blocker is up outside a page change, or the video blocker is up. */
  blocked: boolean;
}

const readScreen = `
  const { director } = await mod('/src/engine/Director.ts');
  const { Button } = await mod('/src/engine/Button.ts');
  const { view } = await mod('/src/web/view.ts');
  const { main } = await mod('/src/shell/Handles.ts');
  const { VideoTouchBlock } = await mod('/src/platform/WatchVideo.ts');
  const scene = director.getScene();
  const buttons = [];
  const tabs = [];
  const walk = (n, path) => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent(Button);
    if (b && b.interactable) {
      const box = n.getBoundingBoxToWorld();
      const t = { name: path + '/' + n.name, x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (Math.abs(t.x) < view.width / 2 && Math.abs(t.y) < view.height / 2) {
        buttons.push(t);
        if (n.parent && n.parent.name === 'btnLayout') tabs.push(t);
      }
    }
    for (const c of n.children) walk(c, path + '/' + n.name);
  };
  if (scene) walk(scene, '');
  const page = main && main.currPage && main.currPage.node;
  const moving = !!page && page.getNumberOfRunningActions() > 0;
  const doors = !!main && !!main.doors && main.doors.node.activeInHierarchy;
  const shell = !!main && !!main.disable && main.disable.activeInHierarchy && !moving && !doors;
  const video = !!VideoTouchBlock.node && VideoTouchBlock.node.activeInHierarchy;
  const r = document.querySelector('canvas').getBoundingClientRect();
  return { designW: view.width, designH: view.height, left: r.left, top: r.top, scale: r.width / view.width, buttons, tabs, blocked: shell || video };
`;

describe.skipIf(!browserAvailable())('random touches on the real game', () => {
  let g: GamePage;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it(`${SECONDS} s of seeded taps, drags and tab switches leave no error and no blocker up`, async () => {
    g = await openGame('');
    await newPlayerTutorialDone(g);
    const rnd = new SeededRandom(SEED);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd.next() * list.length)]!;
    const done: string[] = [];
    const counts = { tap: 0, button: 0, tab: 0, drag: 0 };
    let blockedSince = -1;

    const fail = async (why: string): Promise<never> => {
      mkdirSync(artifactsDir, { recursive: true });
      const shot = await g.screenshot(`random-touch-failure-${SEED}`);
      const text = `${why}\nseed ${SEED} (RANDOM_TOUCH_SEED=${SEED} to replay)\nscreenshot ${shot}\ngestures:\n  ${done.slice(-60).join('\n  ')}\n`;
      writeFileSync(join(artifactsDir, `random-touch-failure-${SEED}.txt`), text);
      throw new Error(text);
    };

    const end = Date.now() + SECONDS * 1000;
    while (Date.now() < end) {
      const s = await inPage<Screen>(g, readScreen);
      const toCss = (x: number, y: number) => ({ x: s.left + (x + s.designW / 2) * s.scale, y: s.top + (s.designH / 2 - y) * s.scale });
      const r = rnd.next();
      const mouse = g.page.mouse;
      if (r < 0.35) {
        const x = (rnd.next() - 0.5) * s.designW;
        const y = (rnd.next() - 0.5) * s.designH;
        const p = toCss(x, y);
        done.push(`tap (${x.toFixed(0)}, ${y.toFixed(0)})`);
        counts.tap++;
        await mouse.click(p.x, p.y, { delay: 20 + rnd.next() * 80 });
      } else if (r < 0.8 && s.buttons.length) {
        const t = pick(s.buttons);
        const p = toCss(t.x, t.y);
        done.push('tap ' + t.name);
        counts.button++;
        await mouse.click(p.x, p.y, { delay: 20 + rnd.next() * 80 });
      } else if (r < 0.9 && s.tabs.length) {
        const t = pick(s.tabs);
        const p = toCss(t.x, t.y);
        done.push('tab ' + t.name);
        counts.tab++;
        await mouse.click(p.x, p.y);
      } else {
        const a = toCss((rnd.next() - 0.5) * s.designW, (rnd.next() - 0.5) * s.designH);
        const b = toCss((rnd.next() - 0.5) * s.designW, (rnd.next() - 0.5) * s.designH);
        done.push(`drag (${a.x.toFixed(0)}, ${a.y.toFixed(0)}) -> (${b.x.toFixed(0)}, ${b.y.toFixed(0)})`);
        counts.drag++;
        await mouse.move(a.x, a.y);
        await mouse.down();
        await mouse.move(b.x, b.y, { steps: 4 + Math.floor(rnd.next() * 8) });
        await mouse.up();
      }
      await g.page.waitForTimeout(60 + rnd.next() * 340);
      if (g.errors.length) await fail('page error: ' + g.errors[0]);
      const after = await inPage<Screen>(g, readScreen);
      if (after.blocked) {
        if (blockedSince < 0) blockedSince = Date.now();
        else if (Date.now() - blockedSince > BLOCKER_LIMIT_MS) await fail(`touch blocker up for more than ${BLOCKER_LIMIT_MS / 1000} s`);
      } else blockedSince = -1;
    }
    expect(g.errors).toEqual([]);
    // Every kind of gesture was made.
    expect(Object.values(counts).every((n) => n > 0), JSON.stringify(counts)).toBe(true);
  }, SECONDS * 1000 + 60_000);
});
