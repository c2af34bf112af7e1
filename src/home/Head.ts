/**
 * A head-and-nickname widget: the player's head and nickname drawn by the host's open-data
 * context (cached once per run for every instance), or the save's own picture and nickname.
 */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { SpriteFrame } from '../engine/SpriteFrames';
import { getUserOrNull } from '../data/UserHolder';
import { LoadImgs } from '../platform/LoadImgs';
import { OpenDataContexts } from '../platform/OpenDataContexts';
import { labelOf } from '../shell/UI';

/** Size of the canvas asked of the open-data context. */
export const HEAD_CANVAS = 2048;

/**
 * Built once as a node tree by build, then filled in by onEnable, which finds its parts by node
 * name, so renaming a child in one place breaks the other. A missing part is skipped.
 */
export class Head extends Component {
  /** Frames cut from the context's drawing, shared by every instance for the run. */
  static selfHeadSpriteFrame: SpriteFrame | null = null;
  static selfNicknameSpriteFrame: SpriteFrame | null = null;

  static build(): Node {
    const n = new Node('Head');
    const h1 = new Node('head1');
    for (const g of ['男', '女']) {
      const c = new Node(g);
      const s = c.addComponent(Sprite);
      s.setFrame('head', g === '男' ? '1' : '2');
      c.width = 96;
      c.height = 96;
      h1.addChild(c);
    }
    n.addChild(h1);
    const h2 = new Node('head2');
    h2.addComponent(Sprite).sizeMode = 'custom';
    h2.width = 96;
    h2.height = 96;
    n.addChild(h2);
    const nick = new Node('nicknameSp');
    nick.addComponent(Sprite).sizeMode = 'custom';
    nick.width = 300;
    nick.height = 30;
    nick.y = -70;
    n.addChild(nick);
    // Added after the children, so the nodes onEnable looks up are already in place whenever it
    // runs.
    n.addComponent(Head);
    return n;
  }

  onEnable(): void {
    // A failed attempt leaves the field null, so the next widget enabled tries again; after one
    // success the context is not asked any more.
    if (!Head.selfHeadSpriteFrame) Head.cacheFromContext();
    const u = getUserOrNull();
    const h1 = this.node.getChildByName('head1');
    const boy = h1?.getChildByName('男');
    const girl = h1?.getChildByName('女');
    if (boy) boy.active = u?.gender === 1;
    // With no save loaded, or any gender other than 1, this figure is the one shown.
    if (girl) girl.active = u?.gender !== 1;

    const head2 = this.node.getChildByName('head2')?.getComponent(Sprite) ?? null;
    // The shared frame goes in first and stays unless the save's picture arrives to replace it.
    if (head2 && Head.selfHeadSpriteFrame) head2.spriteFrame = Head.selfHeadSpriteFrame;
    if (head2 && u?.headImgURL) {
      LoadImgs.load(u.headImgURL + '#1.jpg', false, (frame) => {
        // The picture may arrive after the widget is gone, so the node is checked again before the
        // sprite is touched.
        if (frame instanceof SpriteFrame && head2.node && head2.node.isValid) head2.spriteFrame = frame;
      });
    }

    const sp = this.node.getChildByName('nicknameSp');
    const l1 = this.node.getChildByName('nickname1');
    const l2 = this.node.getChildByName('nickname2');
    // All three start hidden, so enabling again after the nickname has changed leaves nothing from
    // the earlier choice on show.
    for (const n of [sp, l1, l2]) if (n) n.active = false;
    if (u?.nickname) {
      for (const n of [l1, l2]) {
        if (!n) continue;
        n.active = true;
        const l = labelOf(n);
        if (l) l.string = u.nickname;
      }
    } else if (sp && Head.selfNicknameSpriteFrame) {
      // Reached only when the save has no nickname or an empty one.
      sp.active = true;
      const s = sp.getComponent(Sprite);
      if (s) s.spriteFrame = Head.selfNicknameSpriteFrame;
    }
  }

  /** Asks the context to draw the head and nickname; keeps what its canvas shows. */
  private static cacheFromContext(): void {
    const node = OpenDataContexts.get(HEAD_CANVAS, HEAD_CANVAS);
    if (!node) return;
    OpenDataContexts.draw(
      node,
      { op: 'drawHead', x: 0, y: 0, wid: 96, hei: 96, openId: 'selfOpenId' },
      { op: 'drawText', center: 202, y: 38, text: 'selfNickName', size: 20, color: '#FDD494' },
      { op: 'drawText', center: 200, y: 38, text: 'selfNickName', size: 20, color: '#FDD494' },
    );
    const frame = node.children[0]?.getComponent(Sprite)?.spriteFrame ?? null;
    if (!frame) return;
    // Both fields take the same frame and are set together, which is why onEnable can test the
    // head field alone before asking the context.
    Head.selfHeadSpriteFrame = frame;
    Head.selfNicknameSpriteFrame = frame;
  }
}
