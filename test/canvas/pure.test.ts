/*
 * Checks the parts of the canvas engine that work without a drawing context, by calling them with
 * fixed input and comparing what they return. Most blocks stand alone and share no state. The
 * asset block is different: it reads JSON from disk, relative to the working directory, and checks
 * that the glyph names used in code and data exist there. The expected numbers are worked out by
 * hand, so a changed constant or rounding rule in the engine shows up as a failing row.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AtlasManifest, atlasManifest } from '../../src/engine/canvas/AtlasManifest';
import { desaturate, multiply, parseHex } from '../../src/engine/canvas/Color';
import { DESIGN_H, DESIGN_W, fitDesign, toDesign } from '../../src/engine/canvas/Fit';
import { bucket } from '../../src/engine/canvas/FrameCache';
import { pathData } from '../../src/engine/canvas/Glyphs';
import { computePose, newPose, poseKind } from '../../src/engine/canvas/SkeletonPose';

describe('atlas manifest lookup', () => {
  // The keys mix exact names with prefixes that end in a star. The frame rare_01 matches both
  // equip3 prefixes and must get the longer one, whatever the order of the keys.
  const m = new AtlasManifest({
    'icons/gold': { icon: 'coins', w: 64, h: 64 },
    'equip3/*': { icon: 'broadsword', w: 96, h: 96 },
    'equip3/rare*': { icon: 'rune-sword', w: 96, h: 96 },
    'ui/*': { w: 10, h: 10 },
  });
  it.each([
    ['icons', 'gold', 'coins'],
    ['equip3', 'anything', 'broadsword'],
    ['equip3', 'rare_01', 'rune-sword'],
    ['ui', 'btn', undefined],
  ])('%s/%s -> %s', (atlas, frame, icon) => {
    const spec = m.lookup(atlas, frame);
    // The ui row has an entry without an icon. Checking for null first tells that case apart from
    // a lookup that found nothing.
    expect(spec).not.toBeNull();
    expect(spec!.icon).toBe(icon);
  });
  it('returns null for an unknown atlas with no prefix', () => {
    expect(m.lookup('nothing', 'here')).toBeNull();
    // A key without a star has to match in full, so goldx does not fall under icons/gold.
    expect(m.lookup('icons', 'goldx')).toBeNull();
  });
  it('entries added later take part in lookups made before', () => {
    // Asking before the entry exists is the point of the test: if the manifest remembers misses,
    // add has to drop them or the second lookup would still give null.
    expect(m.lookup('late', 'x')).toBeNull();
    m.add({ 'late/x': { w: 1, h: 1 } });
    expect(m.lookup('late', 'x')).not.toBeNull();
  });
});

describe('committed assets', () => {
  // This runs while the tests are being collected, so an icons file that cannot be read fails
  // before any test here starts.
  const icons = JSON.parse(readFileSync('assets/icons.json', 'utf8')) as Record<string, { body: string; viewBox: string }>;
  it('every glyph the atlas names is in assets/icons.json (run npm run icons when this fails)', () => {
    const missing = atlasManifest
      .entries()
      .map(([, s]) => s.icon)
      .filter((n): n is string => !!n && !icons[n]);
    expect(missing).toEqual([]);
  });
  it('every skeleton model glyph is in assets/icons.json (run npm run icons when this fails)', () => {
    // Without a skeleton file there is nothing to check and the test passes.
    if (!existsSync('assets/skeletons.json')) return;
    const skeletons = JSON.parse(readFileSync('assets/skeletons.json', 'utf8')) as Record<string, { icon?: string }>;
    const missing = Object.entries(skeletons)
      .filter(([, s]) => s.icon && !icons[s.icon])
      .map(([k, s]) => `${k}: ${s.icon}`);
    expect(missing).toEqual([]);
  });
  it('every glyph has path data and a four-number viewBox', () => {
    for (const [name, g] of Object.entries(icons)) {
      expect(pathData(g.body).length, name).toBeGreaterThan(10);
      expect(g.viewBox.split(' ').map(Number).every(Number.isFinite), name).toBe(true);
    }
  });
  it.each(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])('equipment slot %s has a glyph', (slot) => {
    // The slot must have a glyph before the two are compared, since two missing glyphs would also
    // be equal.
    expect(atlasManifest.lookup('slot', slot)?.icon).toBeTruthy();
    expect(atlasManifest.lookup(`equip${slot}`, 'item_1')?.icon).toBe(atlasManifest.lookup('slot', slot)?.icon);
  });
});

describe('pathData', () => {
  it('joins every d attribute and ignores other attributes', () => {
    // The id attribute is the trap here: its name ends in d, so a careless search for d= would
    // pick up the x.
    expect(pathData('<path fill="currentColor" d="M0 0h1"/><path id="x" d="M2 2v3"/>')).toBe('M0 0h1 M2 2v3');
  });
});

describe('fitting the design canvas', () => {
  // The visible design area widens or grows taller with the window, up to 1280 either way. For 375
  // by 812 the width sets the scale, 375 / 640 = 0.586. The height would then show about 1386
  // design points, and is held at 1280.
  it.each([
    // window, expected visible design size, expected scale
    [640, 1136, 640, 1136, 1],
    [320, 568, 640, 1136, 0.5],
    [1136, 1136, 1136, 1136, 1],
    [2000, 1136, 1280, 1136, 1],
    [640, 2000, 640, 1280, 1],
    [375, 812, 640, 1280, 375 / 640],
  ])('window %i x %i shows %i x %i at scale %f', (w, h, dw, dh, scale) => {
    const f = fitDesign(w, h);
    expect(f.designW).toBeCloseTo(dw, 6);
    expect(f.designH).toBeCloseTo(dh, 6);
    expect(f.scale).toBeCloseTo(scale, 6);
    expect(f.cssW).toBeLessThanOrEqual(w + 1e-6);
    expect(f.cssH).toBeLessThanOrEqual(h + 1e-6);
    expect(f.left).toBeGreaterThanOrEqual(-1e-6);
    expect(f.top).toBeGreaterThanOrEqual(-1e-6);
  });
  // At 320 by 568 the scale is 0.5, so the canvas middle, 160 and 284, is the design origin. The
  // top left corner maps to a negative x and a positive y because design y points up.
  it.each([
    [0, 0, -DESIGN_W / 2, DESIGN_H / 2],
    [160, 284, 0, 0],
    [320, 568, DESIGN_W / 2, -DESIGN_H / 2],
  ])('canvas point (%f, %f) maps to design (%f, %f) with y up', (cx, cy, x, y) => {
    const f = fitDesign(320, 568);
    const p = toDesign(f, cx, cy);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

describe('frame size buckets', () => {
  it('never shrinks a size and stays within 10% above it', () => {
    for (let px = 1; px < 1500; px += 7.3) {
      const b = bucket(px);
      expect(b).toBeGreaterThanOrEqual(px - 1e-6);
      // The extra 1 leaves room for rounding at small sizes, where a tenth is less than a pixel: a
      // size of 1 may go up to 3.
      expect(b).toBeLessThanOrEqual(Math.ceil(px * 1.1) + 1);
    }
  });
  it('maps nearby sizes to few buckets', () => {
    const set = new Set<number>();
    // These are 81 sizes a quarter pixel apart, and they may share at most three buckets. Finer
    // buckets would mean a new picture for nearly every step of a slow zoom.
    for (let px = 100; px <= 120; px += 0.25) set.add(bucket(px));
    expect(set.size).toBeLessThanOrEqual(3);
  });
  it('handles zero and nonsense sizes', () => {
    expect(bucket(0)).toBe(1);
    expect(bucket(Number.NaN)).toBe(1);
    expect(bucket(1e9)).toBe(2048);
  });
});

describe('colours', () => {
  // A leading # is optional. Three digits are not expanded as CSS would do, so 'bad' falls back to
  // white, as a missing value does.
  it.each([
    ['#ff8000', [255, 128, 0]],
    ['00ff10', [0, 255, 16]],
    ['bad', [255, 255, 255]],
    [undefined, [255, 255, 255]],
  ])('parseHex(%s)', (hex, rgb) => expect(parseHex(hex as string | undefined)).toEqual(rgb));
  it('grey material drops hue and keeps lighter colours lighter', () => {
    const a = desaturate([240, 150, 50]);
    const b = desaturate([70, 130, 220]);
    expect(a[0]).toBe(a[1]);
    expect(a[1]).toBe(a[2]);
    expect(desaturate([255, 255, 255])[0]).toBeGreaterThan(desaturate([0, 0, 0])[0]);
    // Two quite different hues must both end between 64 and 192, so that grey material is neither
    // near black nor near white.
    expect(Math.abs(a[0] - 128)).toBeLessThan(64);
    expect(Math.abs(b[0] - 128)).toBeLessThan(64);
  });
  it('white tint leaves a colour unchanged', () => {
    expect(multiply([12, 34, 56], [255, 255, 255])).toEqual([12, 34, 56]);
  });
});

describe('skeleton poses', () => {
  // Digits after the name do not matter, and a name that is not known, or is empty, poses as idle.
  it.each([
    ['Idle', 'idle'],
    ['Idle2', 'idle'],
    ['Run', 'run'],
    ['Attack1', 'attack'],
    ['Attack2', 'attack'],
    ['Hit', 'hit'],
    ['Die', 'death'],
    ['Die2', 'death'],
    ['Dance', 'idle'],
    ['', 'idle'],
  ])('%s poses as %s', (name, kind) => expect(poseKind(name)).toBe(kind));

  it('death fades out and sinks by its end', () => {
    const start = computePose('death', 0, 1, newPose());
    expect(start.alpha).toBe(1);
    const end = computePose('death', 1, 1, newPose());
    expect(end.alpha).toBe(0);
    expect(end.dy).toBeLessThan(-10);
    // A time far past the duration must hold the last pose. If the time wrapped round instead, the
    // dead figure would appear again.
    expect(computePose('death', 5, 1, newPose()).alpha).toBe(0);
  });
  it('attack lunges toward the facing mid-animation and returns', () => {
    const mid = computePose('attack', 0.55, 1, newPose());
    expect(mid.dx).toBeGreaterThan(20);
    expect(Math.abs(computePose('attack', 1, 1, newPose()).dx)).toBeLessThan(1);
  });
  it('hit flashes white at its start and clears by its end', () => {
    expect(computePose('hit', 0, 0.3, newPose()).flash).toBe(1);
    expect(computePose('hit', 0.3, 0.3, newPose()).flash).toBe(0);
  });
  it('a zero duration does not divide by zero', () => {
    const p = computePose('attack', 0.1, 0, newPose());
    expect(Number.isFinite(p.dx)).toBe(true);
  });
});
