/**
 * The developer effect viewer: every animation of one skeleton in one skin at a time, stepped
 * through all skeletons and skins with "prev" and "next"; the place is kept in the save.
 */
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Platforms } from '../platform/Platforms';
import { OnClick } from './OnClick';
import { Page } from './Page';
import { Sounds } from './Sounds';
import { sps } from './sps';
import { button, label } from './UI';

/** Animations per row of the grid, and the grid steps in points. */
export const GRID_COLUMNS = 7;
export const GRID_DX = 150;
export const GRID_DY = -180;
/** Skeletons of the characters are drawn smaller. */
export const CHARACTER_PREFIX = '10600';
export const CHARACTER_SCALE = 0.6;

/**
 * Turns a saved value into a usable index: 3.7 gives 3, while -1, undefined and text that is no
 * number give 0.
 */
function index(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * The current skeleton and skin live in the user record, not in fields. A step to another skeleton
 * calls setPlace(), then takeNames(), then showAll(); takeNames() reads the place back, so that
 * order matters.
 */
export class TestEffects extends Page {
  aniNames: string[] = [];
  skinNames: string[] = [];
  container: Node | null = null;
  txt: Label | null = null;

  static build(): Node {
    const n = Page.buildNode('testEffects', TestEffects, 'battle');
    const container = new Node('container');
    // Three steps left of the middle, so the seven columns run from -450 to 450.
    container.x = -GRID_DX * 3;
    container.y = 380;
    n.addChild(container);
    const t = label('', 24, undefined, true, 'txt');
    t.width = 600;
    t.y = 500;
    n.addChild(t);
    const prev = button('prev', '上一个', 'secondary', 180, 80);
    prev.x = -160;
    prev.y = -480;
    const next = button('next', '下一个', 'main', 180, 80);
    next.x = 160;
    next.y = -480;
    n.addChild(prev);
    n.addChild(next);
    return n;
  }

  override init(): void {
    super.init();
    this.container = this.node.getChildByName('container');
    this.txt = this.node.getChildByName('txt')?.getComponent(Label) ?? null;
    // The buttons act on touch start; their click relays stay quiet.
    for (const relay of this.node.getComponentsInChildren(OnClick)) {
      relay.viewNode ??= this.node;
      relay.isPlay = false;
    }
    for (const [name, fn] of [
      ['prev', () => this.onPrev()],
      ['next', () => this.onNext()],
    ] as const) {
      this.node.getChildByName(name)?.on(Node.EventType.TOUCH_START, fn, this);
    }
  }

  /** The viewer's place in the save (also repaired if a save holds nonsense). */
  private get place(): { skel: number; skin: number } {
    // Without a user the place reads as 0/0 and setPlace() stores nothing.
    const u = getUserOrNull();
    return { skel: index(u?.testEffectsIndex), skin: index(u?.testSkinIndex) };
  }

  private setPlace(skel: number, skin: number, dirty: boolean): void {
    const u = getUserOrNull();
    if (!u) return;
    u.testEffectsIndex = skel;
    u.testSkinIndex = skin;
    if (dirty) u.setDirty();
  }

  /** Reads the animation and skin names of the current skeleton. */
  takeNames(): void {
    const names = sps.names;
    const name = names[this.place.skel];
    // Cleared before the early return, so an index without a skeleton does not keep the names of
    // the last one.
    this.aniNames = [];
    this.skinNames = [];
    if (name === undefined) return;
    const skel = sps.getSkel(name);
    this.aniNames = Platforms.getAniNames(skel);
    this.skinNames = Platforms.getSkinNames(skel);
    log.log(name + ' animations: ' + this.aniNames.join(','));
    log.log(name + ' skins: ' + this.skinNames.join(','));
    // This instance served only to read the names; showAll() gets its own for each animation.
    skel.node.destroy();
  }

  /** Draws every animation of the current skeleton in the current skin. */
  showAll(): void {
    const c = this.container;
    c?.destroyAllChildren();
    const names = sps.names;
    const { skel, skin } = this.place;
    const name = names[skel] ?? '';
    const skinName = this.skinNames[skin] ?? '';
    const text = `${name} ${skel}/${names.length} ${skinName} ${skin}/${this.skinNames.length}`;
    if (this.txt) this.txt.string = text;
    log.log(text);
    // The caption above is written even when there is nothing to draw. The test is for undefined,
    // so a skin whose name is empty still gets drawn.
    if (!c || !name || this.skinNames[skin] === undefined) return;
    const small = name.startsWith(CHARACTER_PREFIX) || baseName(name).startsWith(CHARACTER_PREFIX);
    this.aniNames.forEach((ani, i) => {
      const s = sps.getSkel(name);
      const n = s.node;
      c.addChild(n);
      s.setSkin(skinName);
      Platforms.playAnimation(s, ani, true);
      n.x = GRID_DX * (i % GRID_COLUMNS);
      // Animation 9 lands in column 2 of row 1, at x 300 and y -180. Adding 0 turns the -0 of the
      // first row into a plain 0.
      n.y = GRID_DY * Math.floor(i / GRID_COLUMNS) + 0;
      if (small) n.scaleX = n.scaleY = CHARACTER_SCALE;
      // The tag hangs on the container beside the skeleton, so the character scale does not shrink
      // its text.
      const tag = new Node('name');
      const l = tag.addComponent(Label);
      l.fontSize = 16;
      l.string = ani;
      tag.width = GRID_DX - 10;
      tag.height = 22;
      tag.x = n.x;
      tag.y = n.y - 50;
      c.addChild(tag);
    });
  }

  override show(): void {
    super.show();
    const count = sps.names.length;
    let { skel } = this.place;
    // A saved place can lie past the end of the list: 12 with 10 skeletons becomes 9, and an empty
    // list gives 0.
    if (skel >= count) skel = Math.max(0, count - 1);
    this.setPlace(skel, this.place.skin, false);
    this.takeNames();
    // The skin can be checked only now that takeNames() has filled skinNames.
    let { skin } = this.place;
    if (skin >= this.skinNames.length) skin = 0;
    this.setPlace(skel, skin, false);
    this.showAll();
  }

  override hide(): void {
    super.hide();
    this.container?.destroyAllChildren();
  }

  /**
   * Goes through the skins first, then to the next skeleton, wrapping at the end: with 10
   * skeletons, the last skin of number 9 leads to number 0, skin 0. A skeleton without skins is
   * left after one step.
   */
  onNext(): void {
    Sounds.playFX('点击');
    const count = sps.names.length;
    let { skel, skin } = this.place;
    skin += 1;
    if (skin > this.skinNames.length - 1) {
      skel = count > 0 ? (skel + 1) % count : 0;
      this.setPlace(skel, 0, false);
      this.takeNames();
      skin = 0;
    }
    this.setPlace(skel, skin, true);
    this.showAll();
  }

  onPrev(): void {
    Sounds.playFX('点击');
    const count = sps.names.length;
    let { skel, skin } = this.place;
    skin -= 1;
    if (skin < 0) {
      skel = skel - 1 < 0 ? Math.max(0, count - 1) : skel - 1;
      // The skin is stored as 0 for the moment, as the last skin is known only after takeNames()
      // has read the new skeleton. From 0/0 with 10 skeletons this reaches number 9.
      this.setPlace(skel, 0, false);
      this.takeNames();
      skin = Math.max(0, this.skinNames.length - 1);
    }
    this.setPlace(skel, skin, true);
    this.showAll();
  }
}
