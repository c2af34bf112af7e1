/**
 * Friend ranking. The rows themselves are drawn by the host's open-data context (only it may read
 * friends' data); this popup lays out the row backgrounds and sends the drawing commands.
 */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { OpenDataContexts, OpenDataView, type DrawCommand } from '../platform/OpenDataContexts';
import { main, menu } from './Handles';
import { Popup } from './Popup';
import { popupTree } from './PopupTree';
import { inset, label, labelOf, UIColors } from './UI';

/** Row pitch of the list and of the open-data rows. */
export const ROW = 100;
export const ROW_WIDTH = 586;
export const OPEN_DATA_WIDTH = 382;
/** Rows shown when there is no open-data context. */
export const EMPTY_ROWS = 20;
const VIEW_HEIGHT = 700;

/** One row background: a lighter inset with the place number. */
export class FriendRankItem extends Component {
  index = -1;

  static build(): Node {
    const n = new Node('FriendRankItem');
    n.width = ROW_WIDTH;
    n.height = ROW;
    n.anchorY = 1;
    const bg = inset(ROW_WIDTH, ROW - 6, 'bg');
    bg.y = -ROW / 2;
    n.addChild(bg);
    const no = label('', 30, UIColors.title, true, 'no');
    no.x = -ROW_WIDTH / 2 + 50;
    no.y = -ROW / 2;
    n.addChild(no);
    n.addComponent(FriendRankItem);
    return n;
  }

  init(i: number): void {
    this.index = i;
    const l = labelOf(this.node.getChildByName('no'));
    if (l) l.string = String(i + 1);
  }
}

/** The commands that draw the friends' rows, and the line shown when no friend has data. */
export function friendRowsCommand(cap: number, gap: number): DrawCommand {
  return {
    op: 'drawFriendDatas',
    sortBy: '${stars}',
    sort: 'desc',
    min: 0,
    cap,
    gap,
    cmds: [
      { op: 'drawHead', x: 2, y: 17, wid: 66, hei: 66, openId: '${openid}' },
      { op: 'drawUI', x: 0, y: 15, path: 'ui/头像框子' },
      { op: 'drawText', x: 90, y: 60, text: '${nickname}', size: 28, color: '#FFFFFF' },
      { op: 'drawUI', x: 270, y: 40, path: 'ui/级别星' },
      { op: 'drawText', x: 290, y: 60, text: '${stars}', size: 32, color: '#FFFF00' },
    ],
    noDataCmds: [{ op: 'drawText', x: 90, y: 60, text: '虚位以待', size: 32, color: '#FFFFFF' }],
  };
}

export class Rank extends Popup {
  static popupName = 'rank';

  items: Node | null = null;
  /** The open-data canvas node, when the host has a context. */
  openData: Node | null = null;
  rows: Node[] = [];

  static build(): Node {
    const w = ROW_WIDTH + 34;
    const h = VIEW_HEIGHT + 200;
    return popupTree('rank', Rank, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w, h,
        children: [
          { label: 'title', text: '好友排行', size: 36, color: UIColors.title, outline: true, y: VIEW_HEIGHT / 2 + 50 },
          { close: 'close', x: w / 2 - 30, y: h / 2 - 30 },
          { scroll: 'scrollView', w: ROW_WIDTH, h: VIEW_HEIGHT, y: -20 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    this.items = this.node.find('面板/scrollView/view/items') ?? this.node.find('scrollView/view/items');
    const od = OpenDataContexts.get(OPEN_DATA_WIDTH, ROW);
    if (od) {
      this.addRows(Math.floor(od.height / ROW + 0.5));
      od.x = 102;
      od.y = 0;
      od.zIndex = 1;
      this.items?.addChild(od);
      this.openData = od;
    } else {
      this.addRows(EMPTY_ROWS);
    }
  }

  private addRows(count: number): void {
    const items = this.items;
    if (!items) return;
    for (let i = 0; i < count; i++) {
      const row = main?.prefabs?.has('FriendRankItem') ? main.prefabs.instantiate('FriendRankItem') : FriendRankItem.build();
      row.x = 0;
      row.y = -ROW * i;
      items.addChild(row);
      row.getComponent(FriendRankItem)?.init(i);
      this.rows.push(row);
    }
    items.height = ROW * this.rows.length;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }

  override show(): void {
    super.show();
    main?.moneysDown?.();
    const od = this.openData;
    if (!od) return;
    OpenDataContexts.firstSaveUserCloudStorage();
    const v = od.getComponent(OpenDataView);
    OpenDataContexts.draw(od, friendRowsCommand(v?.cap ?? 0, v?.gap ?? ROW));
  }

  override hide(): void {
    super.hide();
    if (menu) menu.isPop = false;
  }

  override hideComplete(): void {
    super.hideComplete();
    OpenDataContexts.getFriendCloudStorage();
  }
}
