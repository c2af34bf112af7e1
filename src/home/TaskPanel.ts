/**
 * The home page's task panel "taskbg": the current task drawn with its reward and progress, the
 * claim of a done task, and the pointer at the place where an open task is made.
 */
import { Color } from '../engine/Color';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { addMoneys, check_task, toPos } from '../data/Utils';
import { Platforms } from '../platform/Platforms';
import { main } from '../shell/Handles';
import { inset, label, setFrame, setText, spriteNode, tappable, UIColors } from '../shell/UI';
import { skelNode } from './HomeSkeleton';
import type { Menu } from './Menu';
import { claimTask, getIndex, getType, pointerCovers, pointerPlace, recomputeTask, taskTarget } from './Task';

export const TASK_OPEN_COLOR = new Color(255, 59, 60);
export const TASK_DONE_COLOR = new Color(61, 207, 124);
/** Seconds the task pointer stays. */
export const POINTER_TIME = 3;
export const POINTER_SKELETON = 'spine/ui/ShouZhi';

/** Recomputes the current task where it follows saved state, and draws the panel. */
export function drawTask(m: Menu): void {
  const bg = m.taskbg;
  const u = getUserOrNull();
  const row = u ? check_task() : null;
  if (!bg) return;
  if (!u || !row) {
    bg.active = false;
    return;
  }
  bg.active = true;
  if (!u.taskProgress[2]) recomputeTask(row, u);
  const name = getType(row.jllx);
  const ic = bg.getChildByName('icon');
  if (ic) {
    ic.active = name !== '';
    if (name) setFrame(ic, 'ui', name);
  }
  setText(bg.getChildByName('num'), row.jli);
  const idx = getIndex(row.ID);
  if (idx > 0) setText(bg.getChildByName('no'), idx + ':' + row.miaoshu);
  const done = !!u.taskProgress[2];
  const count = bg.getChildByName('count');
  setText(count, (Number(u.taskProgress[1]) || 0) + '/' + taskTarget(row));
  if (count) count.color = done ? TASK_DONE_COLOR : TASK_OPEN_COLOR;
  const claim = bg.getChildByName('claim');
  if (claim) claim.active = done;
  const glow = bg.getChildByName('skelNode');
  if (glow) {
    glow.active = done;
    const s = glow.getComponent(Skeleton);
    if (done && s && s.skeletonData && !s.animation) s.setAnimation(0, 'animation', true);
  }
}

/** Tap on the panel: claim a done task, else point at where it is made. */
export function tapTask(m: Menu): void {
  const u = getUser();
  const row = check_task();
  if (!row) return;
  if (u.taskProgress[2]) {
    const reward = claimTask(u);
    if (reward) {
      const at = m.taskbg ? toPos(m.taskbg, m.node) : { x: 0, y: 0 };
      addMoneys(reward.kind, reward.amount, m.node, at.x, at.y);
      m.refreshHammer();
    }
    m.showTask();
    return;
  }
  m.showPointer(row.leixing);
}

/** Shows the pointer of an open task's type for 3 s (once: a second tap keeps the same one). */
export function showPointer(m: Menu, type: number): void {
  const place = pointerPlace(type);
  if (!place) return;
  const bottom = main?.bottom;
  const pointer = place.on === 'home' ? m.skelTips : bottom?.guideSkel ?? null;
  if (!pointer) return;
  // Judged by what shows: a pointer another screen hid is shown again.
  if (pointer.active && pointerCovers(m.taskid, type)) return;
  let pos: { x: number; y: number } | null = null;
  if (place.on === 'home') {
    const target = place.at === '铁匠' ? m.铁匠 : m.node.find('right/' + place.at) ?? m.node.getChildByName(place.at);
    if (!target) return;
    const p = toPos(target, m.node);
    pos = place.at === '铁匠' ? p : { x: p.x + 35, y: p.y - 35 };
  } else {
    const tab = bottom ? (bottom as unknown as Record<string, Node | null>)[place.at] : null;
    if (!tab || !bottom) return;
    const p = toPos(tab, bottom.node);
    pos = { x: p.x + 35, y: p.y - 35 };
  }
  m.taskid = type;
  pointer.x = pos.x;
  pointer.y = pos.y;
  pointer.active = true;
  const s = pointer.getComponent(Skeleton);
  if (s && s.skeletonData) s.setAnimation(0, 'animation', true);
  Platforms.delays.clear('tipstask');
  Platforms.delays.delay({
    time: POINTER_TIME,
    group: 'tipstask',
    action: () => {
      Platforms.delays.clear('tipstask');
      pointer.active = false;
      m.taskid = 0;
    },
  });
}

/** The home page's own pointer "skelTips". */
export function buildPointer(): Node {
  const tips = skelNode('skelTips', POINTER_SKELETON);
  tips.active = false;
  tips.zIndex = 50;
  return tips;
}

/** The panel "taskbg": reward icon and amount, number and description, progress, glow and claim pill. */
export function buildTaskPanel(): Node {
  const t = tappable(inset(410, 92, 'taskbg'));
  t.y = -400;
  const ic = spriteNode('icon', 'ui', '金币', 56, 56);
  ic.x = -170;
  t.addChild(ic);
  const num = label('0', 22, UIColors.money, true, 'num');
  num.x = -170;
  num.y = -32;
  t.addChild(num);
  const no = label('', 22, UIColors.text, false, 'no');
  no.anchorX = 0;
  no.x = -130;
  no.y = 18;
  no.width = 300;
  t.addChild(no);
  const count = label('0/1', 24, TASK_OPEN_COLOR, true, 'count');
  count.anchorX = 0;
  count.x = -130;
  count.y = -20;
  t.addChild(count);
  // The sparkle plays behind a solid claim pill, so it rims the pill and never covers the word.
  const glow = skelNode('skelNode', 'spine/品质光效/PZ7');
  glow.x = 150;
  glow.y = -52;
  glow.active = false;
  t.addChild(glow);
  const claim = spriteNode('claim', 'ui', 'btn_green', 104, 46);
  claim.x = 150;
  claim.y = -20;
  claim.active = false;
  claim.addChild(label('领取', 24, UIColors.text, true, 'label'));
  t.addChild(claim);
  return t;
}
