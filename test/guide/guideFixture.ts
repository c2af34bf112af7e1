/** A small scene with the tutorial overlay, a few buttons and hand-made step rows. */
import { vi } from 'vitest';
import { Button } from '../../src/engine/Button';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { DatasManager } from '../../src/data/ConfS';
import type { GuideBtnRow, GuideRow } from '../../src/data/rows';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { Platforms } from '../../src/platform/Platforms';
import { OnClick } from '../../src/shell/OnClick';
import { 引导 } from '../../src/guide/引导';

/** Installs step and button rows in the registry. */
export function setGuideRows(steps: Partial<GuideRow>[], buttons: GuideBtnRow[]): GuideRow[] {
  const rows = steps.map((s) => ({ Type: 2, ...s }) as GuideRow);
  DatasManager.GuideDatas = rows;
  DatasManager.GuideDatasById = Object.fromEntries(rows.map((r) => [r.ID, r]));
  DatasManager.GuideBtnDatas = buttons;
  DatasManager.GuideBtnDatasById = Object.fromEntries(buttons.map((b) => [b.ID, b]));
  return rows;
}

export interface GuideRig {
  scene: Scene;
  root: Node;
  guide: 引导;
  user: UserStorage;
  /** Names the panel "menu" heard from its relayed buttons. */
  clicks: string[];
  ends: number;
  dd: Array<{ entry: unknown; props?: Record<string, unknown> }>;
  button(name: string): Node;
}

/** A tappable button relaying to the panel "menu" at a position. */
export function tapButton(name: string, x: number, y: number, view: Node): Node {
  const n = new Node(name);
  n.width = 100;
  n.height = 80;
  n.x = x;
  n.y = y;
  n.addComponent(Button);
  n.addComponent(OnClick).viewNode = view;
  return n;
}

/** Scene "Main" with pages/menu holding buttons a, b and video, and the guide overlay. */
export function guideScene(): GuideRig {
  director.reset();
  input.reset();
  引导.is引导中 = false;
  const user = new UserStorage();
  setUser(user);
  const dd: GuideRig['dd'] = [];
  Platforms.platformCtrl = { dd: (entry: unknown, props?: Record<string, unknown>) => dd.push({ entry, props }) } as never;
  const scene = new Scene('Main');
  const root = new Node('Main');
  root.width = 640;
  root.height = 1136;
  scene.addChild(root);
  const pages = new Node('pages');
  root.addChild(pages);
  const menu = new Node('menu');
  menu.width = 640;
  menu.height = 1136;
  pages.addChild(menu);
  const clicks: string[] = [];
  menu.on('onClick', (name: string) => clicks.push(name));
  menu.addChild(tapButton('a', -150, 200, menu));
  menu.addChild(tapButton('b', 150, -200, menu));
  menu.addChild(tapButton('video', 0, -400, menu));
  const g = 引导.build();
  root.addChild(g);
  director.runScene(scene);
  const guide = g.getComponent(引导)!;
  const rig: GuideRig = {
    scene,
    root,
    guide,
    user,
    clicks,
    ends: 0,
    dd,
    button: (name) => menu.getChildByName(name)!,
  };
  scene.on('引导完全结束', () => rig.ends++);
  return rig;
}

/** Starts a run at a row the way the home page does. */
export function start(rig: GuideRig, row: GuideRow): void {
  rig.guide.node.active = true;
  rig.guide.set引导数据 = row;
}

export function step(n = 1): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

export function cleanup(): void {
  vi.restoreAllMocks();
  director.reset();
  input.reset();
  引导.is引导中 = false;
}
