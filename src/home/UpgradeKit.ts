/**
 * Small pieces the skill, wing and pet screens share: pets on the idle fight, node text and frame
 * writers, stat lists from a template, the back button and the pet names.
 */
import { instantiate } from '../engine/Assets';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { main } from '../shell/Handles';
import type { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { home } from './EquipCard';

/** Puts a pet on (1) or off (2) the running idle fight; the saved slots are the caller's. */
export function petOnField(id: number, mode: 1 | 2): void {
  const h = home();
  if (h && typeof h.宠物上下阵 === 'function') h.宠物上下阵(id, mode);
}

const warnedOnce = new Set<string>();

/** A data or save fault logged once per run, however often the screen redraws. */
export function warnOnce(text: string): void {
  if (warnedOnce.has(text)) return;
  warnedOnce.add(text);
  log.warn(text);
}

/** Shows a frame of an atlas on a node's sprite. */
export function setFrame(n: Node | null | undefined, frame: readonly [string, string] | null | undefined): void {
  if (!n || !frame) return;
  const s = n.getComponent(Sprite);
  if (s) s.setFrame(frame[0], frame[1]);
}

export function setActive(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/**
 * Shows `count` lines in `list`, `spacing` apart downwards: its own lines are reused before `tpl`
 * is copied (under the template's name), and lines past `count` are hidden.
 */
export function fillLines(list: Node, tpl: Node, count: number, spacing: number, draw: (line: Node, i: number) => void): void {
  for (let i = 0; i < count; i++) {
    let line = list.children[i];
    if (!line) {
      line = instantiate(tpl);
      line.name = tpl.name;
      list.addChild(line);
    }
    line.active = true;
    line.y = -i * spacing;
    draw(line, i);
  }
  list.children.forEach((line, i) => {
    if (i >= count) line.active = false;
  });
}

/** The "back" button of a popup closes it when the touch ends on it, with the click sound. */
export function closeOnTouchEnd(back: Node | null, popup: Popup): void {
  if (!back) return;
  back.off(Node.EventType.TOUCH_START, swallow, popup);
  back.off(Node.EventType.TOUCH_END, closer, popup);
  back.on(Node.EventType.TOUCH_START, swallow, popup);
  back.on(Node.EventType.TOUCH_END, closer, popup);
}

function swallow(): void {}

function closer(this: Popup): void {
  Sounds.playFX('点击');
  if (this.showing) this.hide();
}

/** Opens a popup through the game's popup manager; null (logged) before it exists. */
export function openPopup<T extends Popup>(cls: (new () => T) & { build?: () => Node }): T | null {
  const popups = main?.popups;
  if (!popups) {
    log.error('popup manager missing; cannot open ' + cls.name);
    return null;
  }
  return popups.show(cls);
}

/** Names of the twelve pets; their order indexes every per-pet picture list. */
export const PET_NAMES = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

/** Position of a pet's name in the twelve, or -1. */
export function petNameIndex(name: string | undefined): number {
  return PET_NAMES.indexOf(name as (typeof PET_NAMES)[number]);
}
