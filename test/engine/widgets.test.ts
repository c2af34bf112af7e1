import { beforeEach, describe, expect, it } from 'vitest';
import {
  audio,
  Button,
  game,
  Graphics,
  input,
  Label,
  Node,
  parseRichText,
  ParticleSystem,
  ProgressBar,
  RecordingAudio,
  resetEngine,
  RichText,
  ScrollView,
  Sprite,
  spriteFrames,
  storage,
  type Scene,
  type StorageBackend,
} from '../../src/engine';

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

describe('rich text', () => {
  it.each<[string, string, Array<Partial<{ text: string; color: string | null; size: number | null; bold: boolean; newline: boolean }>>]>([
    ['plain', 'hello', [{ text: 'hello', color: null, size: null, bold: false }]],
    ['colour', 'a<color=#ff0000>red</color>b', [{ text: 'a' }, { text: 'red', color: '#ff0000' }, { text: 'b', color: null }]],
    ['nested size and bold', '<size=30><b>B</b>s</size>', [{ text: 'B', size: 30, bold: true }, { text: 's', size: 30, bold: false }]],
    ['line breaks', 'x<br/>y\nz', [{ text: 'x' }, { newline: true }, { text: 'y' }, { newline: true }, { text: 'z' }]],
    ['quoted colour', "<color='#00ff00'>g</color>", [{ text: 'g', color: '#00ff00' }]],
    ['unknown tags dropped', '<outline width=2>o</outline>', [{ text: 'o' }]],
    ['lone angle bracket stays text', 'a < 3', [{ text: 'a < 3' }]],
    ['unclosed tag runs to the end', '<color=#0000ff>blue', [{ text: 'blue', color: '#0000ff' }]],
  ])('%s', (_t, src, want) => {
    // Colours become hex strings so that the table can hold plain text. The length check catches
    // extra or missing runs, which toMatchObject would not, as it compares just the fields a row
    // names.
    const runs = parseRichText(src).map((r) => ({ ...r, color: r.color ? r.color.toHEX() : null }));
    expect(runs).toHaveLength(want.length);
    want.forEach((w, i) => expect(runs[i]).toMatchObject(w));
  });

  it('component keeps the runs and plain text', () => {
    const rt = new Node('rt').addComponent(RichText);
    rt.string = '攻击<color=#ff0000>+10</color>';
    expect(rt.plainText).toBe('攻击+10');
    expect(rt.runs).toHaveLength(2);
  });
});

describe('sprite, label, progress bar, graphics', () => {
  it('native size comes from the frame registry; custom keeps the size', () => {
    spriteFrames.set('icons', '1001', { width: 64, height: 48 });
    const n = Object.assign(new Node('s'), { width: 10, height: 10 });
    const s = n.addComponent(Sprite);
    s.setFrame('icons', '1001');
    expect([n.width, n.height]).toEqual([64, 48]);
    // In custom mode a new frame must leave the node's size alone: the width of 20 survives both
    // the registered 64 by 48 frame and a name the registry does not hold.
    s.sizeMode = 'custom';
    n.width = 20;
    s.frame = '1001';
    expect(n.width).toBe(20);
    s.frame = 'unknown';
    expect(n.width).toBe(20);
  });

  it('label shows numbers and empties as text', () => {
    const l = new Node('l').addComponent(Label);
    l.string = 12;
    expect(l.string).toBe('12');
    l.string = null;
    expect(l.string).toBe('');
  });

  // The full length is the fill's own width of 200, so 0.5 gives 100. Progress is held between 0
  // and 1, which makes 1.5 fill all 200 and -1 nothing, and NaN counts as 0.
  it.each([
    [0.5, 100],
    [1.5, 200],
    [-1, 0],
    [NaN, 0],
  ])('progress %f sizes the bar to %f', (p, w) => {
    const n = new Node('bar');
    const fill = Object.assign(new Node('fill'), { width: 200 });
    fill.addComponent(Sprite);
    n.addChild(fill);
    const pb = n.addComponent(ProgressBar);
    pb.progress = p;
    expect(fill.width).toBe(w);
  });

  it('graphics records commands with the colour at the time of the call', () => {
    const g = new Node('g').addComponent(Graphics);
    g.strokeColor.set({ r: 255, g: 0, b: 0 });
    g.rect(0, 0, 10, 10);
    g.stroke();
    g.strokeColor.set({ r: 0, g: 0, b: 255 });
    expect(g.commands.map((c) => c.op)).toEqual(['rect', 'stroke']);
    // The stroke was recorded while the colour was red, and strokeColor has since been changed in
    // place to blue. Red still reads 255 because the command holds its own colour values, not the
    // shared object.
    const stroke = g.commands[1] as { color: { r: number } };
    expect(stroke.color.r).toBe(255);
    g.clear();
    expect(g.commands).toHaveLength(0);
  });

  it('particle burst ends after its life and may remove its node', () => {
    const n = new Node('fx');
    scene.addChild(n);
    const ps = n.addComponent(ParticleSystem);
    ps.autoRemoveOnFinish = true;
    ps.burst.life = 0.5;
    ps.resetSystem();
    // A life of 0.5 s is 30 frames at 60 a second: after 29 the system is still active, and the
    // next step ends it and removes the node.
    game.stepFrames(29);
    expect(ps.active).toBe(true);
    game.step();
    expect(n.isValid).toBe(false);
  });
});

describe('scroll view', () => {
  function makeList() {
    const sv = Object.assign(new Node('sv'), { width: 300, height: 400 });
    scene.addChild(sv);
    const view = Object.assign(new Node('view'), { width: 300, height: 400 });
    sv.addChild(view);
    // With anchorY 1 and y 200 the content's top edge meets the top of the 400 high view, so this
    // is offset 0. The item's centre lies 50 below that edge, at 150, where the tests touch.
    const content = Object.assign(new Node('content'), { width: 300, height: 1000, anchorY: 1, y: 200 });
    view.addChild(content);
    const item = Object.assign(new Node('item'), { width: 300, height: 100, y: -50 });
    content.addChild(item);
    const btn = item.addComponent(Button);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    // The content is assigned after the component was added, so switching it off and on takes it
    // through enabling once more with the content in place.
    scroll.enabled = false;
    scroll.enabled = true;
    return { scroll, content, item, btn, view };
  }

  it('drag over a button scrolls and cancels the button', () => {
    const { scroll, content, item } = makeList();
    let clicks = 0;
    item.on('click', () => clicks++);
    expect(scroll.getScrollOffset().y).toBe(0);
    input.touchStart(1, 0, 150);
    input.touchMove(1, 0, 160);
    // The finger travels 100 in all, from 150 to 250, and the content follows by the same amount:
    // y goes from 200 to 300, which reads as offset 100.
    input.touchMove(1, 0, 250);
    input.touchEnd(1, 0, 250);
    expect(clicks).toBe(0);
    expect(content.y).toBe(300);
    expect(scroll.getScrollOffset().y).toBe(100);
  });

  it('a tap inside still clicks the button', () => {
    const { item } = makeList();
    let clicks = 0;
    item.on('click', () => clicks++);
    input.touchStart(1, 0, 150);
    // A move of 2 is small enough to remain a tap, so the click is still delivered.
    input.touchMove(1, 0, 152);
    input.touchEnd(1, 0, 152);
    expect(clicks).toBe(1);
  });

  it('offsets clamp to the content; wheel and scrollTo move it', () => {
    const { scroll } = makeList();
    // The content is 1000 high and the view 400, so 600 is the furthest offset and 5000 is cut
    // down to it.
    scroll.scrollToOffset({ x: 0, y: 5000 });
    expect(scroll.getScrollOffset().y).toBe(600);
    scroll.scrollToTop();
    expect(scroll.getScrollOffset().y).toBe(0);
    expect(input.wheel(0, 0, 120)).toBe(true);
    expect(scroll.getScrollOffset().y).toBe(120);
    scroll.scrollToTop(0.5);
    game.stepFrames(30);
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  it('items scrolled out of the view cannot be touched', () => {
    const { scroll, item } = makeList();
    // An offset of 300 lifts the item's centre from 150 to 450, above the view's top edge at 200.
    scroll.scrollToOffset({ x: 0, y: 300 });
    expect(input.hitTest(0, 150)).not.toBe(item);
  });
});

describe('services', () => {
  it('storage keeps text and survives a failing backend', () => {
    storage.setItem('k', 'v');
    expect(storage.getItem('k')).toBe('v');
    expect(storage.getItem('none')).toBeNull();
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
      clear: () => {},
    };
    storage.setBackend(broken);
    const prev = console.error;
    // The log is silenced while the backend throws, and the finally block puts it back even if an
    // expectation fails. A failed write must answer false and a failed read null, without
    // throwing.
    console.error = () => {};
    try {
      expect(storage.setItem('k', 'v')).toBe(false);
      expect(storage.getItem('k')).toBeNull();
    } finally {
      console.error = prev;
    }
  });

  it('audio forwards to its backend and tracks the music state', () => {
    const rec = new RecordingAudio();
    audio.setBackend(rec);
    audio.playMusic('主界面', true);
    audio.pauseMusic();
    audio.pauseMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    audio.resumeMusic();
    audio.playEffect('点击');
    audio.setEffectsVolume(3);
    expect(audio.getEffectsVolume()).toBe(1);
    // The second pauseMusic is missing from the list because the music was already paused, so the
    // backend hears of it once. The volume of 3 is stored as 1.
    expect(rec.calls.map((c) => c.op + (c.name ? ':' + c.name : ''))).toEqual([
      'playMusic:主界面',
      'pauseMusic',
      'resumeMusic',
      'playEffect:点击',
      'setEffectsVolume',
    ]);
    expect(audio.currentMusic).toBe('主界面');
  });
});
