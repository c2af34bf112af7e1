/**
 * Browser host: fits the portrait design canvas to the window, feeds pointer and wheel input to
 * the engine in design coordinates, plugs in localStorage and synthesised sound, and drives the
 * fixed-step loop from requestAnimationFrame, drawing once per displayed frame.
 */
import { audio } from '../engine/Audio';
import { director } from '../engine/Director';
import { game } from '../engine/Game';
import { input } from '../engine/Input';
import { log } from '../engine/Log';
import { markPhase } from '../engine/Phases';
import { Scene } from '../engine/Scene';
import { storage, type StorageBackend } from '../engine/Storage';
import { registerEngineDrawers } from '../engine/canvas/Drawers';
import { fitDesign, toDesign, type Fit } from '../engine/canvas/Fit';
import { CanvasRenderer } from '../engine/canvas/Renderer';
import { registerAtlasFrames } from '../engine/canvas/registerFrames';
import { pickScene } from './scenes';
import { Const } from '../data/Const';
import { SynthAudio } from './SynthAudio';
import { loadGameFont } from './font';
import { view } from './view';

/** localStorage, or memory when the browser refuses it (private mode, disabled storage). */
function browserStorage(): StorageBackend | null {
  try {
    const ls = window.localStorage;
    const probe = '__probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch (e) {
    log.warn('storage: localStorage unavailable, progress is kept in memory only:', String(e));
    return null;
  }
}

const canvas = document.getElementById('game') as HTMLCanvasElement | null ?? document.body.appendChild(document.createElement('canvas'));
const ctx = canvas.getContext('2d', { alpha: false });
if (!ctx) throw new Error('no 2D canvas context');

registerAtlasFrames();
const renderer = new CanvasRenderer(ctx);
registerEngineDrawers(renderer);
// The canvas keeps its pixels between frames, so only what changed is drawn again.
renderer.damage = new URLSearchParams(window.location.search).get('damage') !== 'off';
// A restored context starts blank.
canvas.addEventListener('contextrestored', () => renderer.invalidateAll());

const ls = browserStorage();
if (ls) storage.setBackend(ls);
const synth = new SynthAudio();
audio.setBackend(synth);

// ---------------------------------------------------------------- fitting

let fit: Fit = fitDesign(window.innerWidth, window.innerHeight);
let dpr = 1;

function resize(): void {
  fit = fitDesign(window.innerWidth, window.innerHeight);
  dpr = Math.min(3, window.devicePixelRatio || 1);
  canvas.style.width = `${fit.cssW}px`;
  canvas.style.height = `${fit.cssH}px`;
  canvas.width = Math.max(1, Math.round(fit.cssW * dpr));
  canvas.height = Math.max(1, Math.round(fit.cssH * dpr));
  // Setting the size clears the canvas, even to the same size.
  renderer.invalidateAll();
  view.set(Math.round(fit.designW), Math.round(fit.designH));
}
resize();
window.addEventListener('resize', resize);

// ---------------------------------------------------------------- input

function designPoint(e: { clientX: number; clientY: number }): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  return toDesign(fit, e.clientX - r.left, e.clientY - r.top);
}

const down = new Set<number>();
function unlockAudio(): void {
  synth.unlock();
}

canvas.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  unlockAudio();
  canvas.setPointerCapture?.(e.pointerId);
  const p = designPoint(e);
  // The letterbox outside the laid-out area is not part of the game.
  if (renderer.clipW > 0 && (Math.abs(p.x) > renderer.clipW / 2 || Math.abs(p.y) > renderer.clipH / 2)) return;
  down.add(e.pointerId);
  input.touchStart(e.pointerId, p.x, p.y);
});
canvas.addEventListener('pointermove', (e) => {
  if (!down.has(e.pointerId)) return;
  const p = designPoint(e);
  input.touchMove(e.pointerId, p.x, p.y);
});
canvas.addEventListener('pointerup', (e) => {
  if (!down.delete(e.pointerId)) return;
  const p = designPoint(e);
  input.touchEnd(e.pointerId, p.x, p.y);
});
canvas.addEventListener('pointercancel', (e) => {
  if (!down.delete(e.pointerId)) return;
  const p = designPoint(e);
  input.touchCancel(e.pointerId, p.x, p.y);
});
canvas.addEventListener(
  'wheel',
  (e) => {
    e.preventDefault();
    const p = designPoint(e);
    const dy = e.deltaMode === 1 ? e.deltaY * 32 : e.deltaMode === 2 ? e.deltaY * 400 : e.deltaY;
    input.wheel(p.x, p.y, dy);
  },
  { passive: false },
);
canvas.addEventListener('contextmenu', (e) => e.preventDefault());
window.addEventListener('keydown', unlockAudio, { once: true });

// Hidden page: music pauses and the loop does not try to catch up on return.
document.addEventListener('visibilitychange', () => {
  if (document.hidden) audio.pauseMusic();
  else audio.resumeMusic();
  last = -1;
});

// ---------------------------------------------------------------- loop

const drawMs: number[] = [];
function draw(): void {
  const scene = director.getScene();
  if (!scene) return;
  const t0 = performance.now();
  renderer.render(scene, canvas.width, canvas.height, fit.scale * dpr);
  markPhase('first-draw');
  const ms = performance.now() - t0;
  drawMs.push(ms);
  if (drawMs.length > 600) drawMs.splice(0, drawMs.length - 600);
}

let last = -1;
/** Set once the shipped font is loaded (or given up on): text is never laid out without it. */
let fontReady = false;
function frame(now: number): void {
  const dt = last < 0 ? 0 : (now - last) / 1000;
  last = now;
  game.tick(dt);
  if (fontReady) draw();
  requestAnimationFrame(frame);
}

// ---------------------------------------------------------------- start

const testBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';
const chosen = pickScene(window.location.search);

async function start(): Promise<void> {
  const harness = testBuild
    ? (await import('./harness')).installHarness({ draw, drawTimes: () => drawMs.slice(), sceneName: chosen.name, renderer, pxPerPt: () => fit.scale * dpr })
    : null;
  // The font loads while start-up runs; nothing is drawn before it is in (see `frame`).
  void loadGameFont().then(() => {
    fontReady = true;
    markPhase('font');
  });
  try {
    if (chosen.name === 'game') {
      // Screens size themselves to the screen when they are built; later resizes letterbox.
      Const.swid = view.width;
      Const.shei = view.height;
      renderer.clipW = view.width;
      renderer.clipH = view.height;
    }
    const built = await chosen.build();
    if (built instanceof Scene) director.runScene(built);
  } catch (e) {
    log.error(`scene "${chosen.name}" failed to start:`, e instanceof Error ? (e.stack ?? e.message) : String(e));
  }
  requestAnimationFrame(frame);
  // Ready once the builder has finished (a game builder resolves when its start-up is done) and
  // a first frame is drawn.
  if (harness) {
    const whenDrawn = (): void => {
      if (fontReady) requestAnimationFrame(() => requestAnimationFrame(() => harness.setReady()));
      else requestAnimationFrame(whenDrawn);
    };
    whenDrawn();
  }
}

void start();
