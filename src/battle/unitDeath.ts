/**
 * A unit's death and what it means for its page and side: the enemy's drops at once, the lane
 * left at once, the death animation (or an explosion for a bodiless unit), then the wave's end,
 * a lost battle, or the home fight's step back a chapter.
 */
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { getUserOrNull } from '../data/UserHolder';
import { Skeleton } from '../engine/Skeleton';
import { instantiateByName } from './BattleEnv';
import type { Monster } from './Monster';

/** The number of units in all lanes, empty slots not counted. */
export function getMonsterCount(lanes: ReadonlyArray<ReadonlyArray<Monster | null>> | null | undefined): number {
  let n = 0;
  for (const lane of lanes ?? []) for (const m of lane ?? []) if (m) n++;
  return n;
}

/** Death of the unit. */
export function die(unit: Monster): void {
  if (unit.dead || unit.removed) return;
  unit.dead = true;
  unit.ignore = true;
  const host = unit.host;
  if (unit.armyIndex === 1) host.kill_(unit);
  if (unit.removed) return;
  if (unit.armyIndex === 0) host.playerDead = true;
  else if (unit.所在场景 === 2) addTaskProgress(TaskType.杀敌);
  const skel = unit.skel;
  if (skel) {
    leaveLane(unit, false);
    unit.ani = '';
    unit.loop = false;
    unit.play('Die', false, null, null, () => afterDeath(unit));
    if (unit.wings?.node.isValid && unit.wings.findAnimation('Die')) unit.wings.setAnimation(0, 'Die', false);
    if (!skel.findAnimation('Die')) {
      // A body without a death animation would never report its end.
      unit.onPlayComplete = null;
      afterDeath(unit);
    }
    return;
  }
  const layer2 = host.layers.layer2;
  const z = unit.node.zIndex;
  const x = unit.node.x;
  const y = unit.node.y;
  leaveLane(unit, true);
  host.removeMonster(unit);
  const boom = instantiateByName('爆炸死亡');
  if (boom && layer2?.isValid) {
    boom.setPosition(x, y);
    boom.zIndex = z;
    layer2.addChild(boom);
    const sk = boom.getComponent(Skeleton);
    const first = sk?.getAnimationNames()[0];
    if (sk && first) {
      sk.setCompleteListener(() => boom.isValid && boom.destroy());
      sk.setAnimation(0, first, false);
    } else boom.destroy();
  }
  deathConsequences(unit);
}

/** Out of its lane, so no one targets it: the slot spliced out, or emptied. */
function leaveLane(unit: Monster, emptySlot: boolean): void {
  const lanes = unit.armyIndex === 0 ? unit.host.userMonsters : unit.host.enemyMonsters;
  const lane = lanes[unit.witchWay];
  if (!lane) return;
  const i = lane.indexOf(unit);
  if (i < 0) return;
  if (emptySlot) lane[i] = null;
  else lane.splice(i, 1);
}

function afterDeath(unit: Monster): void {
  if (unit.skel?.node.isValid) unit.skel.node.destroy();
  unit.skel = null;
  unit.host.removeMonster(unit);
  deathConsequences(unit);
}

/** What a finished death means for the page. */
function deathConsequences(unit: Monster): void {
  const host = unit.host;
  if (unit.armyIndex === 0) {
    if (unit.所在场景 === 1) host.己方塔被干倒?.();
    else {
      const u = getUserOrNull();
      if (u) {
        u.isFailed = true;
        u.fubens1ChapterIndex = Math.max(0, (Number(u.fubens1ChapterIndex) || 0) - 1);
        u.setDirty();
        const idx = u.fubens1ChapterIndex;
        if (host.dglab) host.dglab.string = '关卡:' + (idx + 1);
        const waves = host.fubendatas?.[idx]?.bos?.length ?? 0;
        if (host.xglab) host.xglab.string = '1/' + waves;
      }
      host.输赢过场?.();
    }
    return;
  }
  if (getMonsterCount(host.enemyMonsters) === 0 && !host.isAction && (unit.所在场景 !== 2 || host.isGaming)) {
    host.打倒一波怪物();
  }
}

