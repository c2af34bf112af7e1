/**
 * The settings popup: music and sound switches, the host's contact/share/exit features where it
 * has them, and the data reset.
 */
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasPrep } from '../data/DatasPrep';
import { getUserOrNull } from '../data/UserHolder';
import { UserStorage } from '../data/UserStorage';
import { reset颜色s } from '../data/Utils';
import { Platforms } from '../platform/Platforms';
import { main, menu } from './Handles';
import { Popup } from './Popup';
import { popupTree } from './PopupTree';
import { Sounds } from './Sounds';
import { Toggle2 } from './Toggle2';
import { findDeep, UIColors } from './UI';

/**
 * A new record for the same player: progress gone, identity kept so the host's stores stay keyed
 * to the same account.
 */
export function freshRecord(old: UserStorage | null): UserStorage {
  const u = new UserStorage();
  if (old) {
    u.openId = old.openId;
    u.nickname = old.nickname;
    u.gender = old.gender;
    u.headImgURL = old.headImgURL;
  }
  // Each step has its own try: if fixItems() throws, the error is logged under that name, fix()
  // and 更新登录日子() still run, and the caller gets the record.
  for (const [name, f] of [
    ['fixItems', () => u.fixItems()],
    ['fix', () => u.fix()],
    ['更新登录日子', () => u.更新登录日子()],
  ] as const) {
    try {
      f();
    } catch (err) {
      log.error('新存档修复失败：' + name, err instanceof Error ? err.message : String(err));
    }
  }
  return u;
}

/**
 * The user record holds the switch state: show() copies it into the two toggles, and a touch comes
 * back through onMusic() or onSound() to be written there. Restart goes through askReset() and,
 * once confirmed, reset().
 */
export class Settings extends Popup {
  static popupName = 'settings';

  /** Set from the "restart" touch until the next show. */
  resetMarker = false;
  music: Toggle2 | null = null;
  sound: Toggle2 | null = null;
  private 音乐: Node | null = null;
  private 音效: Node | null = null;
  private contact: Node | null = null;

  static build(): Node {
    // Each row is y, icon node name, atlas frame, label text and toggle node name. init() finds
    // icons and toggles by these node names, so both places must agree.
    const rows: Array<[number, string, string, string, string]> = [
      [200, '音乐', 'music', '音乐', 'music'],
      [90, '音效', 'sound', '音效', 'sound'],
    ];
    return popupTree('settings', Settings, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 540, h: 720,
        children: [
          { label: 'title', text: '设置', size: 38, color: UIColors.title, outline: true, y: 310 },
          { close: 'close', x: 240, y: 330 },
          ...rows.flatMap(([y, iconName, frame, text, toggleName]) => [
            { icon: iconName, atlas: 'ui', frame, size: 72, x: -180, y },
            { label: iconName + '_text', text, size: 28, x: -60, y },
            { use: Toggle2.build(toggleName), x: 160, y },
          ]),
          { button: 'contact', text: '联系我们', look: 'secondary', w: 220, h: 80, x: -120, y: -30 },
          { button: 'share', text: '分享', look: 'secondary', w: 220, h: 80, x: 120, y: -30 },
          { button: 'restart', text: '重置数据', w: 300, h: 84, y: -140 },
          { button: 'exit', text: '退出游戏', look: 'secondary', w: 300, h: 80, y: -240 },
          { label: '客服信息', size: 22, color: UIColors.money, width: 480, y: -315 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const root = this.node;
    this.music = findDeep(root, 'music')?.getComponent(Toggle2) ?? null;
    this.sound = findDeep(root, 'sound')?.getComponent(Toggle2) ?? null;
    // Toggle2.init() has to run before show(), because setting `toggle` changes nothing until the
    // widget has looked up its two faces.
    this.music?.init();
    this.sound?.init();
    if (this.music) this.music.onToggle = () => this.onMusic();
    if (this.sound) this.sound.onToggle = () => this.onSound();
    this.音乐 = findDeep(root, '音乐');
    this.音效 = findDeep(root, '音效');
    this.contact = findDeep(root, 'contact');
    const ctrl = Platforms.platformCtrl;
    const share = findDeep(root, 'share');
    const exit = findDeep(root, 'exit');
    const info = findDeep(root, '客服信息');
    // Without a platform controller these tests give false, so the optional buttons stay hidden.
    if (this.contact) this.contact.active = !!ctrl?.显示联系我们;
    if (share) share.active = !!ctrl?.显示分享;
    if (exit) exit.active = !!ctrl?.显示退出按钮;
    if (info) {
      if (ctrl?.显示客服信息) {
        info.active = true;
        const l = info.getComponent(Label);
        if (l) l.string = Platforms.客服信息;
      } else {
        info.active = false;
      }
    }
    // Comes last because layout() reads the active flags set above.
    this.layout();
  }

  /** Stacks what this host shows under the two switches and fits the panel to it. */
  private layout(): void {
    // Meant to run once per built tree: the closing shift is relative, so a second run would move
    // the title and switches again.
    const p = this.node.getChildByName('面板');
    if (!p) return;
    const get = (name: string) => findDeep(p, name);
    const contact = get('contact');
    const share = get('share');
    const rows: Array<{ nodes: Node[]; h: number }> = [];
    const pair = [contact, share].filter((n): n is Node => !!n && n.active);
    // A lone button moves from its side position of -120 or 120 to the middle.
    if (pair.length === 1) pair[0]!.x = 0;
    if (pair.length) rows.push({ nodes: pair, h: 100 });
    for (const [name, h] of [['restart', 104], ['exit', 100], ['客服信息', 50]] as const) {
      const n = get(name);
      if (n && n.active) rows.push({ nodes: [n], h });
    }
    // y is the lower edge of what is placed so far. With every row shown it starts at 20, centres
    // the rows at -30, -132, -234 and -309, and ends at -334.
    let y = 20;
    for (const r of rows) {
      y -= r.h / 2;
      for (const n of r.nodes) n.y = y;
      y -= r.h / 2;
    }
    // Content keeps its spacing; the fitted panel sits centred on the screen.
    const top = 360;
    // Leaves 30 points below the last row. In that full case bottom is -364, the height 724 and
    // the shift -2; with restart alone they are -114, 474 and 123.
    const bottom = y - 30;
    p.height = top - bottom;
    const shift = (top + bottom) / 2;
    p.y = 0;
    for (const c of p.children) c.y -= shift;
  }

  override show(): void {
    super.show();
    this.resetMarker = false;
    main.moneysDown();
    const u = getUserOrNull();
    // Only a stored false means off, so a missing user or an unset switch shows as on. Assigning
    // `toggle` does not call onToggle, so nothing is written back here.
    if (this.music) this.music.toggle = u?.musicOn !== false;
    if (this.sound) this.sound.toggle = u?.soundOn !== false;
    this.drawIcons();
  }

  override showComplete(): void {
    super.showComplete();
    const c = this.contact;
    // Where the host hides the contact button, no feedback button is made. A failure to make one
    // is only logged and the popup stays open.
    if (c && c.activeInHierarchy) {
      try {
        Platforms.platformCtrl?.createFeedbackButton(Platforms.getDeviceRect(c));
      } catch (err) {
        log.warn('feedback button not created', err instanceof Error ? err.message : String(err));
      }
    }
  }

  override hide(): void {
    super.hide();
    // On the way to the reset question the marker is already set and isPop is left as it is, since
    // the confirm popup follows at once.
    if (!this.resetMarker && menu) menu.isPop = false;
    Platforms.platformCtrl?.destroyFeedbackButton();
  }

  override onClick(name: string): void {
    switch (name) {
      case 'share':
        Platforms.platformCtrl?.share('settings');
        break;
      case 'close':
        this.hide();
        // The switch handlers change the record without marking it; closing marks it here, and
        // askReset() does the same on the restart path.
        getUserOrNull()?.setDirty();
        break;
      case 'exit':
        Platforms.platformCtrl?.exit();
        break;
      case 'restart':
        this.askReset();
        break;
      default:
        break;
    }
  }

  private onMusic(): void {
    const u = getUserOrNull();
    // The record must be updated first, because Sounds.updateMusic() reads the switch from it to
    // start or stop the music.
    if (u && this.music) u.musicOn = this.music.toggle;
    Sounds.updateMusic();
    this.drawIcons();
  }

  private onSound(): void {
    const u = getUserOrNull();
    if (u && this.sound) u.soundOn = this.sound.toggle;
    this.drawIcons();
  }

  private drawIcons(): void {
    const u = getUserOrNull();
    const paint = (n: Node | null, on: boolean): void => {
      const s = n?.getComponent(Sprite);
      if (!s) return;
      if (on) Platforms.normal(s);
      else Platforms.grey(s);
    };
    paint(this.音乐, u?.musicOn !== false);
    paint(this.音效, u?.soundOn !== false);
  }

  private askReset(): void {
    this.resetMarker = true;
    this.hide();
    getUserOrNull()?.setDirty();
    main.popups.confirm('数据将会重置', (ok) => {
      if (ok) this.reset();
    });
  }

  /** Erases the stored save, starts a fresh record and goes back to the start page. */
  private reset(): void {
    main.disable.active = true;
    // The fresh record goes in first, so no later store can write the erased progress back.
    const fresh = freshRecord(getUserOrNull());
    Platforms.userStorage = fresh;
    // A failure here is logged and the deletion still goes ahead.
    try {
      DatasPrep.init(fresh);
    } catch (err) {
      log.error('DatasPrep.init failed', err instanceof Error ? err.message : String(err));
    }
    // Guards against the host calling back twice, which would run the restart steps again.
    let done = false;
    Platforms.platformCtrl.deleteStore(() => {
      if (done) return;
      done = true;
      // Also clears curMusic, so the music switch cannot bring back the old track.
      Sounds.stopMusic();
      menu?.重置装备?.();
      main.moneys.set();
      main.topTop.set();
      reset颜色s();
      main.goStart();
    });
  }
}
