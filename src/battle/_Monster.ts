/*
 * Turns a unit id into the combat numbers and the skill list one unit fights with. The constructor
 * picks one of three builders by id, and each fills the shared stat fields from its own source: an
 * enemy row, the hero's computed stats, or a pet row plus an upgrade step. Scale, speed and skills
 * are then read from the row the builder left in monsterData, so the builder has to run first. A
 * missing enemy or character row is logged, not thrown, and fields without a source keep their
 * defaults.
 */
import { DatasManager } from '../data/ConfS';
import { DatasPrep, HERO_SKILL_IDS } from '../data/DatasPrep';
import type { JueseRow, NPCRow, SkillRow } from '../data/rows';
import { getUserOrNull } from '../data/UserHolder';
import { heroStats } from '../data/Utils';
import type { _zdlpar } from '../data/_zdlpar';
import { log } from '../engine/Log';
import { Skill } from './Skill';

export const HERO_ID = 106001001;
/** Ids above this are enemies (NPCData rows). */
export const NPC_ID_FLOOR = 107000000;
/** Pet skills cast from the battle page's skill bar, not by the pets themselves. */
export const PET_BAR_SKILLS: readonly number[] = [101011032, 101011052, 101011072, 101011092, 101011102, 101011122];
const CAST_ORDER = ['BUFF', '技能', '普攻', '主角技能'] as const;

/** A one-value reach [d] is a circle [d, 0]; a longer list is a rectangle [w, h]. */
export function reachOf(row: Pick<JueseRow, 'yAttackDistance'> | null | undefined): number[] {
  const r = row?.yAttackDistance;
  if (typeof r === 'number') return [r, 0];
  if (!Array.isArray(r) || r.length === 0) return [0, 0];
  if (r.length === 1) return [Number(r[0]) || 0, 0];
  return [Number(r[0]) || 0, Number(r[1]) || 0];
}

/** The stat record of one combat unit, built once at spawn. */
export class _Monster {
  npcData: NPCRow | null = null;
  monsterData: JueseRow | null = null;
  armyIndex: number;
  scale = 1;
  ForwardSpeed = 0;
  attack = 0;
  fangyu = 0;
  hp = 1;
  baoji = 0;
  shanbi = 0;
  jiyun = 0;
  xixue = 0;
  baokang = 0;
  shankang = 0;
  yunkang = 0;
  xikang = 0;
  Fall = 0;
  skills: Skill[] = [];

  /** gameType: the battle page's mode (only "试炼" matters, and only on scene 1). */
  constructor(id: number, armyIndex: number, scene: number, gameType?: string) {
    this.armyIndex = armyIndex;
    if (id > NPC_ID_FLOOR) this.buildEnemy(id);
    else if (id === HERO_ID) this.buildHero(id, scene === 1 && gameType === '试炼');
    else this.buildPet(id);
    if (this.monsterData) {
      this.scale = Number(this.monsterData.zhanbi) || 1;
      this.ForwardSpeed = Number(this.monsterData.ForwardSpeed) || 0;
    }
    this.skills = this.buildSkills(armyIndex, scene);
  }

  private buildEnemy(id: number): void {
    const npc = DatasManager.NPCDatasById?.[id] ?? null;
    if (!npc) {
      log.error('木有 NPCData:' + id);
      return;
    }
    this.npcData = npc;
    this.monsterData = DatasManager.JueseDatasById?.[npc.Monster] ?? null;
    if (!this.monsterData) log.error('木有 JueseData:' + npc.Monster);
    this.attack = Number(npc.Attack) || 0;
    this.fangyu = Number(npc.Defence) || 0;
    this.hp = Number(npc.HP) || 1;
    this.Fall = Number(npc.Fall) || 0;
    this.setRates(npc);
  }

  private buildHero(id: number, withTower: boolean): void {
    this.monsterData = DatasManager.JueseDatasById?.[id] ?? null;
    let p: _zdlpar | null = null;
    if (this.monsterData) {
      // A throw from heroStats is caught here, so it ends in the same hero with 1 HP and no attack
      // as a missing row does.
      try {
        p = heroStats(withTower);
      } catch (err) {
        log.error('hero stats unavailable', err instanceof Error ? err.message : String(err));
        p = null;
      }
    }
    if (!p) {
      log.error('木有 upgradeDatas:' + id);
      this.hp = 1;
      return;
    }
    this.attack = p.a;
    this.fangyu = p.d;
    this.hp = p.h;
    this.baoji = p.b;
    this.shanbi = p.s;
    this.jiyun = p.j;
    this.xixue = p.x;
    this.baokang = p.bk;
    this.shankang = p.sk;
    this.yunkang = p.jk;
    this.xikang = p.xk;
  }

  private buildPet(id: number): void {
    const row = DatasManager.JueseDatasById?.[id] ?? null;
    this.monsterData = row;
    if (!row) {
      log.error('木有 JueseData:' + id);
      return;
    }
    this.attack = Number(row.gongji) || 0;
    this.fangyu = Number(row.fangyu) || 0;
    // Only an absent value falls back to 1; an explicit 0 stays 0, unlike in an enemy row, where 0
    // also becomes 1.
    this.hp = row.xueliang === undefined || row.xueliang === null ? 1 : Number(row.xueliang) || 0;
    // Has to come before the upgrade step, because it assigns the rates and would overwrite the
    // baoji and jiyun added there.
    this.setRates(row);
    const level = Number(getUserOrNull()?.petsLevel?.[id]) || 0;
    if (level > 0) {
      // Level 1 reads entry 0, so a pet at level 3 takes entry 2. Just that one entry is added,
      // not the sum of the earlier ones.
      const step = DatasPrep.upgradeDatasById?.[id]?.[level - 1];
      if (step) {
        this.attack += Number(step.gongji) || 0;
        this.baoji += Number(step.baoji) || 0;
        this.jiyun += Number(step.jiyun) || 0;
      } else log.error('木有宠物升级数据:' + id + ' ' + level);
    }
  }

  private setRates(r: Partial<Record<'baoji' | 'shanbi' | 'jiyun' | 'xixue' | 'baokang' | 'shankang' | 'yunkang' | 'xikang', number>>): void {
    this.baoji = Number(r.baoji) || 0;
    this.shanbi = Number(r.shanbi) || 0;
    this.jiyun = Number(r.jiyun) || 0;
    this.xixue = Number(r.xixue) || 0;
    this.baokang = Number(r.baokang) || 0;
    this.shankang = Number(r.shankang) || 0;
    this.yunkang = Number(r.yunkang) || 0;
    this.xikang = Number(r.xikang) || 0;
  }

  private buildSkills(armyIndex: number, scene: number): Skill[] {
    const ids = Array.isArray(this.monsterData?.Skills) ? this.monsterData!.Skills : [];
    const reach = reachOf(this.monsterData);
    const levels = getUserOrNull()?.skillLevel;
    const byHand = scene === 1 && armyIndex === 0;
    const list: Skill[] = [];
    let j = -1;
    for (const id of ids) {
      const row: SkillRow | undefined = DatasManager.SkillDatasById?.[id];
      // On scene 1, army 0 leaves out the pet bar skills and the hero's upgradable ones, and drops
      // ids without a row before the warning below is reached.
      if (byHand && (!row || PET_BAR_SKILLS.includes(id) || HERO_SKILL_IDS.includes(id))) continue;
      if (!row) {
        log.warn('木有技能:' + id);
        continue;
      }
      let level = 1;
      if (HERO_SKILL_IDS.includes(id)) {
        // j is the rank among the upgradable skills met so far, not the place in ids: with one
        // ordinary skill ahead of two upgradable ones, those two read levels[0] and levels[1].
        // Without a saved level the result is 0, not 1.
        j++;
        level = Number(Array.isArray(levels) ? levels[j] : 0) || 0;
      }
      list.push(new Skill(id, level, Number(row.CDMax) || 0, 0, reach));
    }
    const out: Skill[] = [];
    // Groups the skills by type and keeps the row's order within a type: 普攻, BUFF, 普攻 becomes
    // BUFF, 普攻, 普攻. A skill whose type is not in CAST_ORDER is dropped.
    for (const type of CAST_ORDER) for (const s of list) if (s.data.AttackType === type) out.push(s);
    return out;
  }
}
