/** Sprite frames by atlas name, on the node "atlas" (`main.atlas`). */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { SpriteFrame, spriteFrames } from '../engine/SpriteFrames';

/** Frames of one atlas by name; unknown names fall back to a frame reference the renderer resolves. */
function atlasView(atlas: string): Record<string, SpriteFrame> {
  const cache = new Map<string, SpriteFrame>();
  return new Proxy({} as Record<string, SpriteFrame>, {
    get(_t, key) {
      if (typeof key !== 'string') return undefined;
      let f = cache.get(key);
      if (!f) {
        f = new SpriteFrame(atlas, key);
        cache.set(key, f);
      }
      return f;
    },
    has(_t, key) {
      return typeof key === 'string' && spriteFrames.has(atlas, key);
    },
    ownKeys() {
      return spriteFrames.frameNames(atlas);
    },
    getOwnPropertyDescriptor(_t, key) {
      if (typeof key !== 'string' || !spriteFrames.has(atlas, key)) return undefined;
      return { enumerable: true, configurable: true, value: new SpriteFrame(atlas, key) };
    },
  });
}

export class Atlas extends Component {
  /** atlas name -> frame name -> frame. */
  readonly ss: Record<string, Record<string, SpriteFrame>> = new Proxy({} as Record<string, Record<string, SpriteFrame>>, {
    get(t, key) {
      if (typeof key !== 'string') return undefined;
      if (!(key in t)) t[key] = atlasView(key);
      return t[key];
    },
  });

  static build(): Node {
    const n = new Node('atlas');
    n.addComponent(Atlas);
    return n;
  }

  /** A frame, or null when the atlas does not know it. */
  get(atlas: string, frame: string): SpriteFrame | null {
    return spriteFrames.frame(atlas, frame);
  }

  /** The frame layout of an atlas: name -> size. */
  getUIInfos(atlas = 'ui'): Record<string, { width: number; height: number }> {
    const out: Record<string, { width: number; height: number }> = {};
    for (const name of spriteFrames.frameNames(atlas)) {
      const info = spriteFrames.get(atlas, name);
      if (info) out[name] = { width: info.width, height: info.height };
    }
    return out;
  }
}
