/**
 * The pause screen: music and sound switches, resume, leave and retry. Its result (true to
 * resume) reaches the battle page once the popup has finished hiding.
 */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { game, main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { Toggle2 } from '../shell/Toggle2';
import { UIColors } from '../shell/UI';
import { GameType } from './GameType';
import { SCREEN_PAUSE } from '../data/ConfS';

export class Pause extends Popup {
  static popupName = 'Pause';
  /** True when the player chose to resume. */
  flag = false;
  music: Toggle2 | null = null;
  sound: Toggle2 | null = null;
  private leaving = false;

  static build(): Node {
    const rows: Array<[string, string, string, number]> = [
      ['音乐', 'music', '音乐', 140],
      ['音效', 'sound', '音效', 40],
    ];
    // The buttons act on touch start; their click relays stay silent.
    return popupTree(SCREEN_PAUSE, Pause, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 600,
        children: [
          { label: 'title', text: '暂停', size: 40, color: UIColors.title, outline: true, width: 300, y: 250 },
          ...rows.flatMap(([iconName, toggleName, text, y]) => [
            { label: iconName, text, size: 30, outline: true, x: -100, y, width: 160 },
            { use: Toggle2.build(toggleName), x: 140, y },
          ]),
          { button: 'back', text: '继续', look: 'video', w: 300, h: 80, y: -70, quiet: true },
          { button: 'again', text: '重新开始', look: 'secondary', w: 200, h: 80, x: -110, y: -180, quiet: true },
          { button: 'exit', text: '退出', w: 200, h: 80, x: 110, y: -180, quiet: true },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板');
    this.music = p?.getChildByName('music')?.getComponent(Toggle2) ?? null;
    this.sound = p?.getChildByName('sound')?.getComponent(Toggle2) ?? null;
    this.music?.init();
    this.sound?.init();
    if (this.music) this.music.onToggle = (on) => this.onMusic(on);
    if (this.sound) this.sound.onToggle = (on) => this.onSound(on);
    for (const name of ['back', 'exit', 'again']) {
      p?.getChildByName(name)?.on(Node.EventType.TOUCH_START, () => this.onPress(name), this);
    }
  }

  override show(): void {
    super.show();
    this.flag = false;
    this.leaving = false;
    main?.moneysDown();
    const u = getUser();
    if (this.music) this.music.toggle = u.musicOn !== false;
    if (this.sound) this.sound.toggle = u.soundOn !== false;
    this.colour();
  }

  override hideComplete(): void {
    super.hideComplete();
    this.fireCallback(this.flag);
  }

  private colour(): void {
    const p = this.node.getChildByName('面板');
    const u = getUser();
    const paint = (name: string, on: boolean) => {
      const n = p?.getChildByName(name);
      if (!n) return;
      n.color = on ? UIColors.text : UIColors.grey;
    };
    paint('音乐', u.musicOn !== false);
    paint('音效', u.soundOn !== false);
  }

  private onMusic(on: boolean): void {
    const u = getUser();
    u.musicOn = on;
    u.setDirty();
    Sounds.updateMusic();
    this.colour();
  }

  private onSound(on: boolean): void {
    const u = getUser();
    u.soundOn = on;
    u.setDirty();
    this.colour();
  }

  /**
   * A choice acts once the doors have closed. A battle that ended meanwhile (a death or the last
   * kill plays out under this screen) keeps its result screen, which leads out; a new battle or
   * another page under it would leave that screen over a fight it does not belong to. A battle
   * page no longer shown is not restarted: its units would step while their bodies, on a hidden
   * page, never finish a cast.
   */
  onPress(name: string): void {
    if (!this.showing || this.leaving) return;
    Sounds.playFX('点击');
    if (name === 'back') {
      this.flag = true;
      this.hide();
      getUser().setDirty();
    } else if (name === 'exit') {
      this.leaving = true;
      this.flag = false;
      const type = game.gameType;
      main.exitGame(() => {
        this.hide();
        if (!game.inPlay) return;
        game.fighting = false;
        if (type === GameType.无尽) main.goMenu(-1);
        else main.goChapters(1);
        getUser().setDirty();
      });
    } else if (name === 'again') {
      this.leaving = true;
      this.flag = false;
      const type = game.gameType;
      main.exitGame(() => {
        this.hide();
        if (!game.inPlay) return;
        game.正常跳页 = true;
        game.hide();
        game.node.stopAllActions();
        game.hideComplete();
        game.正常跳页 = true;
        game.show();
        game.showComplete();
        Sounds.stopMusic();
        Sounds.playMusic('战斗');
        game.set(type);
        main.disable.active = false;
      });
    }
  }
}
