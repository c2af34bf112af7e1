/**
 * Bridge to the host's open-data context: a separate drawing context that alone may read the
 * friends' data. We send it drawing commands; it draws friends' rows on a canvas we show in a node.
 */
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';

export type DrawCommand =
  | {
      op: 'drawFriendDatas';
      sortBy: string;
      sort: 'desc' | 'asc';
      min: number;
      cap: number;
      gap: number;
      cmds: DrawCommand[];
      noDataCmds: DrawCommand[];
    }
  | { op: 'drawHead'; x: number; y: number; wid: number; hei: number; openId: string }
  | { op: 'drawUI'; x: number; y: number; path: string }
  | { op: 'drawText'; x?: number; center?: number; y: number; text: string; size: number; color: string };

/** A drawing area the context hands out: its height, rows it can hold and the row pitch. */
export interface OpenDataCanvas {
  height: number;
  cap: number;
  gap: number;
}

/** What the host offers (our own typing); absent on hosts without an open-data context. */
export interface OpenDataHost {
  postMessage(msg: unknown): void;
  /**
   * The drawing area for a requested size; a context that lists rows may make it taller (rows ×
   * row pitch). Without it the area has the requested size and holds one row.
   */
  canvas?(width: number, height: number): OpenDataCanvas;
  /** Stores the player's ranking data in the host's cloud. */
  setUserCloudStorage?(kvs: Array<{ key: string; value: string }>): void;
}

/** The node showing the context's canvas. */
export class OpenDataView extends Component {
  id = 0;
  height = 0;
  cap = 0;
  gap = 0;
}

export class OpenDataContexts {
  static host: OpenDataHost | null = null;
  static inited = false;
  private static seq = 0;
  private static savedOnce = false;

  /** Starts the context with the UI atlas it draws frames from and the host methods it uses. */
  static init(uiAtlas: unknown, getUserInfo: string, getFriendCloudStorage: string, getPotentialFriendList: string): void {
    const h = OpenDataContexts.host;
    if (!h) {
      log.log('open-data context not available');
      return;
    }
    OpenDataContexts.inited = true;
    OpenDataContexts.post({ op: 'init', ui: uiAtlas, methods: { getUserInfo, getFriendCloudStorage, getPotentialFriendList } });
  }

  static get available(): boolean {
    return !!OpenDataContexts.host && OpenDataContexts.inited;
  }

  /** A node showing the context's canvas, or null where there is none. */
  static get(width: number, height: number): Node | null {
    const h = OpenDataContexts.host;
    if (!h || !OpenDataContexts.inited) return null;
    let c: OpenDataCanvas = { height, cap: 1, gap: height };
    if (h.canvas) {
      try {
        const got = h.canvas(width, height);
        if (got && [got.height, got.cap, got.gap].every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)) c = got;
        else log.warn('open-data canvas size ignored');
      } catch (err) {
        log.warn('open-data canvas failed', err instanceof Error ? err.message : String(err));
        return null;
      }
    }
    const n = new Node('openData');
    n.width = width;
    n.height = c.height;
    n.anchorY = 1;
    const v = n.addComponent(OpenDataView);
    v.id = ++OpenDataContexts.seq;
    v.height = c.height;
    v.cap = c.cap;
    v.gap = c.gap;
    return n;
  }

  /** Sends commands to draw on a node made by `get`. */
  static draw(node: Node | null | undefined, ...cmds: DrawCommand[]): void {
    const v = node?.getComponent(OpenDataView);
    if (!v || cmds.length === 0) return;
    OpenDataContexts.post({ op: 'draw', canvas: v.id, width: node!.width, height: v.height, cmds });
  }

  /** Stores the player's ranking data in the host's cloud. */
  static saveUserCloudStorage(): void {
    const h = OpenDataContexts.host;
    const u = getUserOrNull();
    if (!h?.setUserCloudStorage || !u) return;
    const data = u.getUserCloudStorage();
    const kvs = Object.keys(data).map((key) => ({ key, value: String((data as Record<string, unknown>)[key]) }));
    try {
      h.setUserCloudStorage(kvs);
    } catch (err) {
      log.warn('ranking data not stored', err instanceof Error ? err.message : String(err));
    }
  }

  /** Stores the ranking data only the first time in a run. */
  static firstSaveUserCloudStorage(): void {
    if (OpenDataContexts.savedOnce) return;
    OpenDataContexts.savedOnce = true;
    OpenDataContexts.saveUserCloudStorage();
  }

  /** Asks the context to refresh the friends' data. */
  static getFriendCloudStorage(): void {
    if (!OpenDataContexts.available) return;
    OpenDataContexts.post({ op: 'getFriendCloudStorage' });
  }

  private static post(msg: unknown): void {
    const h = OpenDataContexts.host;
    if (!h) return;
    try {
      h.postMessage(msg);
    } catch (err) {
      log.warn('open-data message failed', err instanceof Error ? err.message : String(err));
    }
  }

  static resetForTests(): void {
    OpenDataContexts.host = null;
    OpenDataContexts.inited = false;
    OpenDataContexts.savedOnce = false;
    OpenDataContexts.seq = 0;
  }
}
