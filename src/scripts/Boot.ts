import { Component } from '../engine/Component';
import { director } from '../engine/Director';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Scene } from '../engine/Scene';
import { Sprite } from '../engine/Sprite';
import { Platforms } from '../platform/Platforms';
import { GameHints } from '../shell/GameHints';
import { Loading } from '../shell/Loading';
import { LoadingInfos } from '../shell/LoadingInfos';
import { buildMainScene, MAIN_SCENE } from '../shell/MainScene';
import { FONT, icon, label, UIColors } from '../shell/UI';

export const BOOT_SCENE = 'Boot';
export const VERSION = 'v1000';
export const HEALTH_NOTICE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
export const COMPANY_NAME = 'Forge Idle 制作组';

const W = 640;
const H = 1136;

/**
 * Opens the game scene and keeps the loading node alive across the change, so that it becomes
 * a sibling of the game scene's node "Main".
 */
export class Boot extends Component {
  private opened = false;

  start(): void {
    this.open();
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    director.addPersistRootNode(this.node);
    LoadingInfos.parent = this.node;
    if (!director.hasScene(MAIN_SCENE)) director.registerScene(MAIN_SCENE, buildMainScene);
    director.loadScene(MAIN_SCENE, (err?: unknown) => {
      if (err) log.error('game scene failed to open', err instanceof Error ? err.message : String(err));
    });
  }
}

function textNode(name: string, text: string, size: number, w: number, h: number): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontFamily = FONT;
  l.fontSize = size;
  l.string = text;
  l.enableWrapText = true;
  // Wrapping needs a bounded box; the notice is longer than one screen line.
  l.overflow = 'resize_height';
  n.width = w;
  n.height = h;
  n.color = UIColors.text;
  return n;
}

/** The loading screen node with its bar, logo, hints, maker's name and health notice. */
export function buildLoadingNode(): Node {
  const loading = new Node('loading');
  loading.width = W;
  loading.height = H;

  // The backdrop is the node's own picture, so the version label on the node draws above it.
  const bgs = loading.addComponent(Sprite);
  bgs.sizeMode = 'custom';
  bgs.setFrame('bg', 'forge');

  const logo = new Node('logo');
  logo.y = 200;
  logo.addChild(icon('ui', 'anvil', 200, 'anvil'));
  const title = label('Forge Idle', 40, UIColors.title, true, 'title');
  title.y = -140;
  logo.addChild(title);
  loading.addChild(logo);

  const bar = new Node('bar');
  bar.y = -260;
  const barBg = bar.addComponent(Sprite);
  barBg.sizeMode = 'custom';
  barBg.type = 'sliced';
  barBg.setFrame('ui', 'bar_bg');
  bar.width = 460;
  bar.height = 28;
  const fill = new Node('fill');
  const fs = fill.addComponent(Sprite);
  fs.sizeMode = 'custom';
  fs.type = 'sliced';
  fs.setFrame('ui', 'bar_fill');
  fill.anchorX = 0;
  fill.x = -bar.width / 2;
  fill.width = bar.width;
  fill.height = bar.height;
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  pb.bar = fill;
  pb.totalLength = bar.width;
  pb.progress = 0;
  loading.addChild(bar);

  const hints = textNode('gameHints', '', 22, 580, 60);
  hints.y = -320;
  hints.color = UIColors.title;
  hints.addComponent(GameHints);
  loading.addChild(hints);

  const company = textNode('companyNames', COMPANY_NAME, 20, 580, 30);
  company.y = -H / 2 + 130;
  company.opacity = 200;
  loading.addChild(company);

  const warnings = textNode('warnings', HEALTH_NOTICE, 20, 600, 64);
  warnings.y = -H / 2 + 80;
  warnings.opacity = 220;
  loading.addChild(warnings);

  const version = loading.addComponent(Label);
  version.fontFamily = FONT;
  version.fontSize = 20;
  version.string = VERSION;
  // Bottom centre, its tall line keeping the text off the screen's edge.
  version.horizontalAlign = 'center';
  version.verticalAlign = 'bottom';
  version.lineHeight = 44;
  version.outlineWidth = 2;

  loading.addComponent(Loading);
  loading.addComponent(Boot);
  return loading;
}

/** The boot scene "Boot": only the loading screen. */
export function buildBootScene(): Scene {
  const scene = new Scene(BOOT_SCENE);
  scene.addChild(buildLoadingNode());
  return scene;
}

/** Runs the boot scene, which then opens the game. */
export function bootGame(): Scene {
  // The facade's own engine links: the frame loop, the asset registry and the sub-packages.
  Platforms.configure({});
  const scene = buildBootScene();
  director.runScene(scene);
  return scene;
}
