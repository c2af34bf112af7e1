/**
 * Invite friends ("邀请玩家"): each invitation shared pays `每邀请一位好友送出奖励数`, at most
 * `每天被邀请次数上限` a day; each friend who joined pays `每成功邀请一位好友获得奖励数` once.
 * Rewards are in `好友助力奖励货币`. Friends to invite and friends who joined come from the host
 * controller (`shareFriends`, `helpFriends`); without them the rows are empty.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { labelOf, panelChild, UIColors } from '../shell/UI';
import { popupTree } from '../shell/PopupTree';
import { FriendItem, type HelpFriend } from './FriendItem';
import { Platforms } from './Platforms';
import { grant } from './PromoKit';
import { confNumber, confText } from '../data/ConfigReader';
import { ShareItem } from './ShareItem';
import { toast } from '../data/Toasts';

/**
 * Counted per day against the invitation cap.
 */
export const INVITE_KEY = '好友助力邀请';
/**
 * A prefix: the friend's open id is appended, giving each joined friend a separate count.
 */
export const JOINED_KEY = '好友助力';
/** Slots of joined friends, and invitation rows, shown. */
export const FRIEND_SLOTS = 5;
export const SHARE_ROWS = 3;
/**
 * One to 64 letters, digits, underscores or hyphens; the id becomes part of a count key in the
 * save.
 */
const OPEN_ID = /^[\w-]{1,64}$/;

/** A host's friend list read safely: entries without a sane open id are dropped. */
export function friendList(v: unknown): HelpFriend[] {
  if (!Array.isArray(v)) return [];
  const out: HelpFriend[] = [];
  // Reads at most the first 100 entries, which also bounds the duplicate search below.
  for (const e of v.slice(0, 100)) {
    const r = e && typeof e === 'object' ? (e as Record<string, unknown>) : null;
    // Of entries sharing an open id the first wins, so one friend can't fill two slots.
    if (!r || typeof r.openId !== 'string' || !OPEN_ID.test(r.openId) || out.some((f) => f.openId === r.openId)) {
      log.warn('好友数据无效，已忽略');
      continue;
    }
    out.push({ openId: r.openId, nickname: typeof r.nickname === 'string' ? r.nickname.slice(0, 8) : '好友' });
  }
  return out;
}

export class FriendHelp extends Popup {
  static popupName = 'friendHelp';

  static build(): Node {
    return popupTree('friendHelp', FriendHelp, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 760,
        children: [
          { label: 'title', text: '好友助力', size: 34, color: UIColors.title, outline: true, y: 330 },
          { label: 'info', size: 22, width: 520, height: 90, y: 250 },
          {
            node: 'friends', y: 120,
            children: [
              (slots) => {
                for (let i = 0; i < FRIEND_SLOTS; i++) {
                  const s = FriendItem.make();
                  // Centres the row on x = 0: with five slots, i = 0 lands at -212, i = 2 at 0 and
                  // i = 4 at 212.
                  s.x = (i - (FRIEND_SLOTS - 1) / 2) * 106;
                  slots.addChild(s);
                }
              },
            ],
          },
          { node: 'shares', y: -80 },
          { button: '邀请玩家', text: '邀请玩家', w: 260, h: 80, y: -310 },
          { close: 'close', x: 260, y: 350 },
        ],
      },
    ]);
  }

  private currency(): string {
    return confText('好友助力奖励货币', '金币');
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  /**
   * Redraws everything from the save, the configuration and the controller's lists; it runs on
   * show and after each reward, so it must be repeatable.
   */
  refresh(): void {
    const cur = this.currency();
    const info = labelOf(panelChild(this.node, 'info'));
    const used = getUserOrNull()?.获取玩家今日总次数(INVITE_KEY) ?? 0;
    const cap = confNumber('每天被邀请次数上限', 10);
    if (info) {
      // The count shown is clamped to the cap: 12 used under a cap lowered to 10 reads 10/10.
      info.string =
        `每邀请一位好友得 ${confNumber('每邀请一位好友送出奖励数', 300)} ${cur}（今日 ${Math.min(used, cap)}/${cap}）\n` +
        `好友进入游戏再得 ${confNumber('每成功邀请一位好友获得奖励数', 500)} ${cur}`;
    }
    // The controller's lists are read as unknown values, and friendList turns a missing or
    // malformed one into an empty array.
    const ctrl = Platforms.platformCtrl as unknown as Record<string, unknown> | undefined;
    const joined = friendList(ctrl?.helpFriends);
    const u = getUserOrNull();
    panelChild(this.node, 'friends')?.children.forEach((s, i) => {
      const item = s.getComponent(FriendItem)!;
      const f = joined[i] ?? null;
      item.init(f, !!f && (u?.获取玩家总次数(JOINED_KEY + f.openId) ?? 0) > 0);
      // A slot holding a friend claims that friend's reward; an empty slot sends an invitation
      // instead.
      item.onTap = (fr) => (fr ? this.claimJoined(fr) : this.invite());
    });
    const rows = panelChild(this.node, 'shares');
    if (rows) {
      const friends = friendList(ctrl?.shareFriends).slice(0, SHARE_ROWS);
      // Rows are kept and reused between refreshes, so surplus ones are hidden: going from three
      // friends to one leaves rows 1 and 2 inactive.
      rows.children.forEach((r, i) => (r.active = i < friends.length));
      friends.forEach((f, i) => {
        let r = rows.children[i];
        if (!r) {
          r = ShareItem.make();
          rows.addChild(r);
        }
        // Rows stack downwards, at y = 0, -96 and -192.
        r.y = -i * 96;
        r.active = true;
        r.getComponent(ShareItem)!.init(f, `邀请 ${f.nickname} 一起玩`);
      });
    }
  }

  /** Shares an invitation; a shared one pays while today's count is under the cap. */
  invite(): void {
    const ctrl = Platforms.platformCtrl;
    if (!ctrl) return;
    // Only the host's first answer counts, even a refusal, so a repeated callback can't pay twice
    // for one share.
    let answered = false;
    ctrl.share(BootConst.dd.friendHelp, (ok) => {
      if (answered) return;
      answered = true;
      if (!ok) return;
      const u = getUserOrNull();
      if (!u) return;
      // The cap is checked once the share has succeeded, so players at the cap can still share but
      // get the toast instead of a reward. With a cap of 10, a count of 9 still pays and 10
      // doesn't.
      if (u.获取玩家今日总次数(INVITE_KEY) >= confNumber('每天被邀请次数上限', 10)) {
        toast('今日邀请奖励已领完');
        return;
      }
      u.增加玩家次数(INVITE_KEY);
      grant(this.currency(), confNumber('每邀请一位好友送出奖励数', 300), panelChild(this.node, '邀请玩家'));
      // The popup may have been destroyed while the share was open; the reward stands, but there
      // is nothing left to redraw.
      if (this.node.isValid) this.refresh();
    });
  }

  /** A joined friend's reward, once per friend. */
  claimJoined(f: HelpFriend): void {
    // Uses the total count, not today's, so a claimed friend stays claimed on later days. The
    // count is raised before the grant, so a second tap stops here.
    const u = getUserOrNull();
    if (!u || u.获取玩家总次数(JOINED_KEY + f.openId) > 0) return;
    u.增加玩家次数(JOINED_KEY + f.openId);
    grant(this.currency(), confNumber('每成功邀请一位好友获得奖励数', 500), panelChild(this.node, 'friends'));
    this.refresh();
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    else if (name === '邀请玩家') this.invite();
  }
}
