/** The gift-code popup: the player types a code, the controller checks it, a valid one pays. */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { labelOf, UIColors } from '../shell/UI';
import type { GiftCodeReply } from './GiftCode';
import { Platforms } from './Platforms';
import { grant } from './PromoKit';
import { toast } from '../data/Toasts';

/** Codes are short lowercase words; anything else never leaves the device. */
export const GIFT_CODE = /^[a-z0-9_-]{1,32}$/;

/** Asks the player for a line of text; the browser build uses the page's prompt. */
export const textInput = {
  ask(title: string, done: (text: string | null) => void): void {
    const p = (globalThis as { prompt?: (m: string) => string | null }).prompt;
    done(typeof p === 'function' ? p(title) : null);
  },
};

/** The code as it will be sent, or null when it is not a valid code. */
export function cleanGiftCode(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const code = text.trim().toLowerCase();
  return GIFT_CODE.test(code) ? code : null;
}

export class GiftCode extends Popup {
  static popupName = 'giftCode';
  code = '';
  private busy = false;

  static build(): Node {
    return popupTree('giftCode', GiftCode, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 560, h: 520,
        children: [
          { label: 'title', text: '请输入礼包码', size: 32, color: UIColors.title, outline: true, y: 190 },
          { label: 'hint', text: '（英文字母必须为小写）', size: 22, y: 140 },
          { button: 'input', text: '点击输入', look: 'secondary', w: 420, h: 80, y: 50 },
          { button: 'ok', text: '兑换', w: 200, h: 80, y: -70 },
          { button: 'share', text: '分享可得礼包码', look: 'video', w: 320, h: 80, y: -180 },
          { close: 'close', x: 250, y: 230 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    this.setCode('');
  }

  private setCode(code: string): void {
    this.code = code;
    const l = labelOf(this.node.getChildByName('面板')?.getChildByName('input'));
    if (l) l.string = code || '点击输入';
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
    } else if (name === 'input') {
      textInput.ask('请输入礼包码', (t) => {
        if (t !== null) this.setCode(t.trim());
      });
    } else if (name === 'share') {
      Platforms.platformCtrl?.share(BootConst.dd.giftCode);
    } else if (name === 'ok') {
      this.submit();
    }
  }

  /** Sends a valid code once at a time; the checked reply pays its rewards. */
  submit(): void {
    if (this.busy) return;
    const code = cleanGiftCode(this.code);
    if (!code) {
      toast('礼包码格式不正确');
      return;
    }
    const ctrl = Platforms.platformCtrl;
    if (!ctrl) return;
    this.busy = true;
    ctrl.activate(code, (reply: GiftCodeReply | null, err?: string) => {
      this.busy = false;
      if (!reply) {
        toast('兑换失败');
        if (err) log.warn('礼包码兑换失败', err);
        return;
      }
      if (reply.code !== 0) {
        toast(reply.msg || '礼包码无效');
        return;
      }
      const from = this.node.getChildByName('面板');
      for (const r of reply.rewards ?? []) grant(r.name, r.num, from);
      Sounds.playFX('点击');
      toast(reply.msg || '兑换成功');
      this.hide();
    });
  }
}
