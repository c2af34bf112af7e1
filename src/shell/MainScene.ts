import { Node } from '../engine/Node';
import { Scene } from '../engine/Scene';
import { Chapters } from '../battle/Chapters';
import { Game1 } from '../battle/Game1';
import { Bottom } from '../home/Bottom';
import { Menu } from '../home/Menu';
import { Pets } from '../home/Pets';
import { TopTop } from '../home/TopTop';
import { GoFishing } from '../leisure/GoFishing';
import { Land } from '../leisure/Land';
import { 引导 } from '../guide/引导';
import { Atlas } from './Atlas';
import { Doors } from './Doors';
import { Main } from './Main';
import { Moneys } from './Moneys';
import { Popups2 } from './Popups2';
import { Prefabs } from './Prefabs';
import { Start } from './Start';
import { TestEffects } from './TestEffects';

/** Name of the game scene and of its shell node. */
export const MAIN_SCENE = 'Main';

/** The page builders, in the order the pages sit under "pages". */
export const PAGE_BUILDERS: ReadonlyArray<() => Node> = [
  () => Start.build(),
  () => Menu.build(),
  () => Chapters.build(),
  () => GoFishing.build(),
  () => Land.build(),
  () => Pets.build(),
  () => Game1.build(),
  () => TestEffects.build(),
];

/** A component's own builder when it has one, else a bare node carrying it. */
function built(name: string, cls: { build?: () => Node; new (): never } | (new () => unknown), fallback?: () => Node): Node {
  const b = (cls as { build?: () => Node }).build;
  if (typeof b === 'function') {
    const n = b.call(cls);
    n.name = name;
    return n;
  }
  if (fallback) return fallback();
  const n = new Node(name);
  n.addComponent(cls as never);
  return n;
}

/** A full-screen node that swallows touches while active. */
function blocker(): Node {
  const n = new Node('disable');
  n.width = 1280;
  n.height = 1600;
  n.active = false;
  return n;
}

/** Builds the game scene: node "Main" with the shell and all its named children. */
export function buildMainScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const root = new Node(MAIN_SCENE);
  root.width = 640;
  root.height = 1136;
  scene.addChild(root);

  const pages = new Node('pages');
  pages.width = 640;
  pages.height = 1136;
  root.addChild(pages);
  for (const make of PAGE_BUILDERS) {
    const page = make();
    page.active = false;
    pages.addChild(page);
  }

  root.addChild(new Node('Main Camera'));
  root.addChild(built('atlas', Atlas));
  root.addChild(built('prefabs', Prefabs));
  root.addChild(new Node('platforms'));
  root.addChild(引导.build());
  root.addChild(Bottom.build());
  root.addChild(TopTop.build());
  root.addChild(Doors.build());
  root.addChild(built('moneys', Moneys));
  root.addChild(blocker());
  root.addChild(built('popups', Popups2));

  root.addComponent(Main);
  return scene;
}
