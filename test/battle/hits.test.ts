/*
 * Hands hand-built hit boxes straight to a unit's doo method and checks what follows: damage,
 * marks, stuns, shields, knock-back, buffs, death and rewards. Most tests start from duel(), which
 * places a hero and an enemy that do not act on their own, so every change comes from the box
 * under test. boxOf builds that box and setStats adjusts the units beforehand. Immediate effects
 * are read right after doo, and lasting ones after host.frames has run the engine for an exact
 * number of frames. The fixture's formulas have no randomness, so the expected numbers can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { BuffRow, NearRow } from '../../src/data/rows';
import { Label } from '../../src/engine/Label';
import type { Node } from '../../src/engine/Node';
import { Blood } from '../../src/battle/Blood';
import type { Monster } from '../../src/battle/Monster';
import { Near } from '../../src/battle/Near';
import { Skill } from '../../src/battle/Skill';
import { FOE, HERO, makeWorld, N, PET, quiet, row, S, TOUGH } from './fixture';

type Stats = Partial<Record<'attack' | 'fangyu' | 'hp' | 'baoji' | 'shanbi' | 'jiyun' | 'xixue' | 'baokang' | 'shankang' | 'yunkang' | 'xikang', number>>;

/**
 * A level 1 row that adds no buff and has ratio 1, so a box using it deals plain damage. The cast
 * covers the row's text fields, which are left out.
 */
function buffOf(extra: Partial<BuffRow> = {}): BuffRow {
  return { ID: 1, SkillId: 0, level: 1, buffTypes: ['无'], duibi: [1], durations: [0], values: [0], interval: -1, fujia: 0, effectResourcePath: '-1', ...extra } as BuffRow;
}

/** A box of the owner's with the given rows, as a hit would hand it over. */
function boxOf(owner: Monster, buff: Partial<BuffRow> = {}, near: Partial<NearRow> = {}, skillId: number = S.heroHit, index = 0): Near {
  const b = new Near();
  b.owner = owner;
  b.host = owner.host;
  b.skill = new Skill(skillId, 1, 0, 0, [100, 0]);
  // Copies the loaded row before applying the overrides, so one box's changes do not reach the
  // table or a later box.
  b.data = { ...row<NearRow>('Near', N.heroHit), ...near };
  b.buffData = buffOf(buff);
  b.index = index;
  return b;
}

function setStats(u: Monster, s: Stats): void {
  // hp becomes the unit's maximum here. Current hit points are kept apart in _blood, so the next
  // line has to set them as well or the unit would keep its old amount.
  Object.assign(u.monster, s);
  if (s.hp !== undefined) u._blood = s.hp;
}

function texts(layer: Node): string[] {
  // Nodes without a label, such as hit point bars, are listed by node name.
  return layer.children.map((c) => c.getComponent(Label)?.string ?? c.name);
}

function duel(scene: 1 | 2 = 1) {
  const w = makeWorld({ scene });
  const hero = w.host.addMonster(0, HERO, 0, -100, 0);
  const foe = w.host.addMonster(1, FOE, 0, 100, 0);
  // Stops the units from walking and attacking on their own, while buffs, stuns and animations
  // keep running with the frames.
  hero.debugDisabled = true;
  foe.debugDisabled = true;
  return { ...w, hero, foe };
}

describe('the damage rule with pinned rolls', () => {
  // The hero has attack 100 and the enemy defence 5 and 200 hit points, so S is 95 and 105 remain.
  // A crit takes 190 and leaves 10. Resistance brings 0.6 down to 0.4, below the 0.5 needed.
  // Lifesteal returns 95 × 0.6 = 57. Against defence 1000 the result would be -900, which is
  // lifted to 1.
  it.each<[string, Stats, Stats, number, number, string[]]>([
    // name, attacker stats, target stats, target hp after, attacker hp after, marks on layer 4
    ['plain hit: attack × ratio − defence', {}, {}, 105, 1000, ['-95']],
    ['a crit doubles', { baoji: 0.6 }, {}, 10, 1000, ['-190', '暴击']],
    ['a crit is never dodged', { baoji: 0.6 }, { shanbi: 0.6 }, 10, 1000, ['-190', '暴击']],
    ['a dodge deals nothing', {}, { shanbi: 0.6 }, 200, 1000, ['闪避']],
    ['resistances lower the rates', { baoji: 0.6 }, { baokang: 0.2 }, 105, 1000, ['-95']],
    ['lifesteal gives back S × rate', { xixue: 0.6 }, {}, 105, 957, ['+57', '-95']],
    ['a positive ratio deals at least 1', {}, { fangyu: 1000 }, 199, 1000, ['-1']],
  ])('%s', (_n, attacker, target, targetHp, attackerHp, marks) => {
    const { hero, foe, host } = duel();
    setStats(hero, { ...attacker });
    // The lifesteal case starts 100 below the maximum, so that the cap of 1000 does not swallow
    // the 57 gained.
    hero._blood = attacker.xixue ? 900 : 1000;
    setStats(foe, { ...target });
    foe.doo(boxOf(hero));
    expect(foe._blood).toBe(targetHp);
    expect(hero._blood).toBe(attacker.xixue ? 900 + 57 : attackerHp);
    // The layer also holds the hit point bars, whose names begin with Blood; they are left out of
    // the comparison.
    expect(texts(host.layers.layer4).filter((t) => !t.startsWith('Blood'))).toEqual(marks);
  });

  it('a dodged hit still applies the box buffs; a killing hit applies none', () => {
    const { hero, foe } = duel();
    setStats(foe, { shanbi: 0.6 });
    foe.doo(boxOf(hero, { buffTypes: ['强攻'], values: [7] }));
    // Attack 10 plus 7: the buff landed although the hit itself was dodged.
    expect(foe.monster.attack).toBe(17);
    // 95 damage against 10 hit points kills, so the second 强攻 must not bring attack to 24.
    setStats(foe, { shanbi: 0, hp: 10 });
    foe.doo(boxOf(hero, { buffTypes: ['强攻'], values: [7] }));
    expect(foe.dead).toBe(true);
    expect(foe.monster.attack).toBe(17);
  });

  it('a proc stun sets 120 frames, drops the cast hook, and never comes from an own-side box or onto a super-armoured unit', () => {
    const { hero, foe, host } = duel();
    setStats(hero, { jiyun: 0.6 });
    let hooked = 0;
    // The last argument is a callback tied to this animation. If the stun failed to drop it,
    // hooked would be above 0 in the check after the stun.
    foe.play('Attack', false, null, null, () => hooked++);
    foe.status = '攻击';
    foe.doo(boxOf(hero));
    // Stunned into Idle, it then flinches (Hit, then Idle); the cast's hook is gone either way.
    expect([foe.yunTime, foe.ani, foe.概率眩晕特效 !== null]).toEqual([120, 'Hit', true]);
    // Two seconds at 60 frames each. The status stays as it was until the last frame, when the
    // unit goes back to 寻敌 and the stun effect is cleared.
    host.frames(119);
    expect(foe.status).toBe('攻击');
    host.frames(1);
    expect([foe.yunTime, foe.status, foe.概率眩晕特效, hooked]).toEqual([0, '寻敌', null, 0]);

    const friend = host.addMonster(0, PET, 1, -150, 0);
    // 0.9 would pass the stun formula, so it is the own-side box that prevents the stun.
    setStats(friend, { jiyun: 0.9 });
    hero.doo(boxOf(friend, {}, { attackTargetType: 64 }));
    expect(hero.yunTime).toBe(0);
    // The shield is larger than the 95 damage, so it is still up after the hit and keeps the unit
    // super-armoured.
    foe._shieldBlood = 500;
    foe.doo(boxOf(hero));
    expect(foe.yunTime).toBe(0);
  });

  it('a friendly box with a negative ratio heals by −S, against zero defence, without a flinch', () => {
    const { hero } = duel();
    hero._blood = 700;
    // Sets a known animation, so that a flinch would show as Hit.
    hero.play('Idle', true);
    hero.doo(boxOf(hero, { duibi: [-1.5] }, { attackTargetType: 1024 }, S.heroHeal));
    // S is 100 × -1.5 = -150, so 700 becomes 850. Counting the hero's own defence of 10 would give
    // 860.
    expect(hero._blood).toBe(850);
    expect(hero.ani).toBe('Idle');
    hero.doo(boxOf(hero, { duibi: [-5] }, { attackTargetType: 1024 }, S.heroHeal));
    // 500 more would reach 1350; healing stops at the maximum.
    expect(hero._blood).toBe(1000);
  });

  it('damage taken and dealt percentages, and the defence and attack percentages, shape S', () => {
    const { hero, foe } = duel();
    // The percentage fields are added to 1: attack becomes 100 × (1 − 0.5) and defence 5 × (1 +
    // 1). The damage fields then scale the difference, 1 − 0.2 on the target and 1 + 0.5 on the
    // attacker.
    hero.增伤百分比 = 0.5;
    hero.降攻百分比 = -0.5;
    foe.减伤百分比 = 0.2;
    foe.降防百分比 = 1;
    // A = 50, D = 10: S = 40 × 0.8 × 1.5 = 48.
    foe.doo(boxOf(hero));
    expect(foe._blood).toBe(152);
  });

  it('a shield of 50 hit by 80 drops to 0 and takes no hit points; the unit is out of play for one second', () => {
    const { hero, foe, host } = duel();
    // 85 minus the defence of 5 gives a hit of exactly 80.
    setStats(hero, { attack: 85 });
    // A ratio of 0 makes the box deliver its buff without any damage.
    foe.doo(boxOf(hero, { buffTypes: ['盾'], values: [50], duibi: [0] }, { attackTargetType: 32 }));
    expect(foe._shieldBlood).toBe(50);
    expect(foe.blood?.node.name).toBe('Blood3');
    expect(foe.霸体()).toBe(true);
    foe.doo(boxOf(hero));
    // The 30 points beyond the shield are lost, not passed on to the hit points. ignore marks the
    // unit as out of play for the next 60 frames.
    expect([foe._shieldBlood, foe._blood, foe.ignore]).toEqual([0, 200, true]);
    host.frames(59);
    expect(foe.ignore).toBe(true);
    host.frames(1);
    // Once back in play the unit seeks enemies again, and the shield bar has given way to the
    // normal one.
    expect([foe.ignore, foe.status, foe.blood?.node.name, foe.blood?.value]).toEqual([false, '寻敌', 'Blood2', 200]);
  });

  it('knock-back pushes the target toward its rear, or along the attacker facing with targetShiftFront', () => {
    const { hero, foe, host } = duel();
    foe.doo(boxOf(hero, {}, { targetShift: 30, targetShiftTime: 0.2 }));
    // The push of 30 points is spread over 0.2 seconds, or 12 frames; the three extra frames show
    // that it stops there.
    host.frames(15);
    expect(foe.node.x).toBeCloseTo(130, 6);
    hero.doo(boxOf(foe, {}, { targetShift: 20, targetShiftTime: 0.1, targetShiftFront: 1 }));
    host.frames(10);
    expect(hero.node.x).toBeCloseTo(-120, 6);
  });

  it('a hero in the middle of a 技能 cast cannot be proc-stunned and does not flinch, but a 眩晕 buff still stuns it', () => {
    const { hero, foe, host } = duel();
    // Set by hand in place of a running cast. With a stun rate of 0.9 the hit would otherwise
    // stun.
    hero.is霸体 = true;
    hero.play('Idle', true);
    setStats(foe, { jiyun: 0.9 });
    hero.doo(boxOf(foe, {}, {}, S.foeHit));
    expect([hero.yunTime, hero.ani]).toEqual([0, 'Idle']);
    hero.doo(boxOf(foe, { buffTypes: ['眩晕'], values: [1], durations: [0.5], duibi: [0] }, {}, S.foeHit));
    // Half a second is stored as 30 frames. An explicit 眩晕 buff ignores the cast's protection.
    expect(hero.getBuff('眩晕')?.time).toBe(30);
    // Lets the hero act again, so that standing still can only come from the stun: it holds for 29
    // frames and walks once the buff has run out.
    hero.debugDisabled = false;
    hero.status = '寻敌';
    hero.is霸体 = false;
    host.frames(29);
    expect(hero.node.x).toBe(-100);
    host.frames(2);
    expect([hero.getBuff('眩晕'), hero.概率眩晕特效]).toEqual([null, null]);
    expect(hero.node.x).toBeGreaterThan(-100);
  });
});

describe('buffs on units', () => {
  it('a 持续掉血 of 0.01 for 5 seconds with a 1-second interval takes five ticks of 1 % of the maximum', () => {
    const { hero, foe, host } = duel();
    // With a maximum of 1000, each tick of 0.01 takes 10, and five of them leave 950.
    setStats(foe, { hp: 1000 });
    foe.doo(boxOf(hero, { buffTypes: ['持续掉血'], values: [0.01], durations: [5], interval: 1, duibi: [0] }, {}, S.petAura));
    const seen: number[] = [];
    // Runs past the 300 frames of the buff to show that no sixth tick comes at frame 301.
    for (let f = 1; f <= 320; f++) {
      const before = foe._blood;
      host.frames(1);
      if (foe._blood !== before) seen.push(f);
    }
    expect(seen).toEqual([1, 61, 121, 181, 241]);
    expect(foe._blood).toBe(950);
    expect(foe.buffs).toEqual([]);
  });

  // The last column is the list in order. A replaced buff leaves its place and the new one joins
  // at the end, which is why 增伤百分比 comes after 减伤百分比 in the last case.
  it.each<[string, string[], string[]]>([
    ['a second 持续掉血 replaces the first', ['持续掉血', '持续掉血'], ['持续掉血']],
    ['中毒 replaces 降防', ['降防', '中毒'], ['中毒']],
    ['降防 replaces 中毒', ['中毒', '降防'], ['降防']],
    ['回血 buffs stack', ['回血', '回血'], ['回血', '回血']],
    ['霸体 buffs stack', ['霸体', '霸体'], ['霸体', '霸体']],
    ['a percentage buff replaces its own kind only', ['增伤百分比', '减伤百分比', '增伤百分比'], ['减伤百分比', '增伤百分比']],
  ])('%s', (_n, applied, left) => {
    const { hero, foe } = duel();
    for (const t of applied) foe.doo(boxOf(hero, { buffTypes: [t as BuffRow['buffTypes'][number]], values: [0.1], durations: [3], duibi: [0] }, {}, S.petAura));
    expect(foe.buffs.map((b) => b.buffType)).toEqual(left);
  });

  it('under a shield 持续掉血, 中毒 and 眩晕 are blocked; 治疗 heals at once and adds no buff', () => {
    const { hero, foe } = duel();
    // Set directly, since only its presence matters; the boxes have ratio 0 and do not wear it
    // down.
    foe._shieldBlood = 100;
    for (const t of ['持续掉血', '中毒', '眩晕'] as const) foe.doo(boxOf(hero, { buffTypes: [t], values: [1], durations: [3], duibi: [0] }, {}, S.petAura));
    expect(foe.buffs).toEqual([]);
    foe._blood = 100;
    foe.doo(boxOf(hero, { buffTypes: ['治疗'], values: [30], duibi: [0] }, {}, S.petAura));
    // 100 plus 30 at once, and nothing left on the unit to tick later.
    expect([foe._blood, foe.buffs.length]).toEqual([130, 0]);
  });

  // The buff types 防御百分比 and 攻击百分比 write to fields of another name, 降防百分比 and 降攻百分比.
  it.each<[string, '减伤百分比' | '增伤百分比' | '降防百分比' | '降攻百分比']>([
    ['减伤百分比', '减伤百分比'],
    ['增伤百分比', '增伤百分比'],
    ['防御百分比', '降防百分比'],
    ['攻击百分比', '降攻百分比'],
  ])('%s sets %s for its lifetime, then back to 0', (type, field) => {
    const { hero, foe, host } = duel();
    foe.doo(boxOf(hero, { buffTypes: [type as BuffRow['buffTypes'][number]], values: [-0.25], durations: [1], duibi: [0] }, {}, S.petAura));
    expect(foe[field]).toBe(-0.25);
    // One second is 60 frames: the value holds through frame 59 and is cleared on the next one.
    host.frames(59);
    expect(foe[field]).toBe(-0.25);
    host.frames(1);
    expect(foe[field]).toBe(0);
  });

  it('强攻 raises attack for the rest of the unit life; 回血 ticks heal', () => {
    const { hero, foe, host } = duel();
    foe.doo(boxOf(hero, { buffTypes: ['强攻', '回血'], values: [15, 4], durations: [0.5, 1], interval: 0.5, duibi: [0] }, {}, S.petAura));
    // Set after the hit to leave room below the maximum of 200, so that the healing is visible.
    foe._blood = 100;
    host.frames(61);
    // 10 plus 15, still there although the buff lasted just half a second. The two 回血 ticks add 4
    // each.
    expect(foe.monster.attack).toBe(25);
    expect(foe._blood).toBe(108);
    expect(foe.buffs).toEqual([]);
  });

  it('a tick that kills ends the frame: the unit dies of its poison', () => {
    const { hero, foe, host } = duel();
    // 中毒 takes its value as plain points, not as a share of the maximum: 500 against 200 hit
    // points kills on the first tick.
    foe.doo(boxOf(hero, { buffTypes: ['中毒'], values: [500], durations: [2], interval: 1, duibi: [0] }, {}, S.petAura));
    host.frames(1);
    expect([foe.dead, host.kills]).toEqual([true, [foe]]);
  });
});

describe('death and drops', () => {
  it('an enemy calls kill_ at the killing blow; the wave ends when its death animation ends', () => {
    const { hero, foe, host, user } = duel();
    const gold0 = user.getItem('金币');
    const gems0 = user.getItem('钻石');
    setStats(foe, { hp: 10 });
    foe.doo(boxOf(hero));
    // The unit leaves its lane at the blow, but stays in its army until the 30 frames of its death
    // animation are over, and the wave does not count as cleared before that.
    expect([foe.dead, foe.ignore, host.kills.length, host.enemyMonsters[0]!.length, host.wavesCleared]).toEqual([true, true, 1, 0, 0]);
    expect(user.monstersExp).toBe(7);
    // Folds both possible drops into one number: the coin row gives 5, and the gem row 2 × 100 =
    // 200.
    const paid = user.getItem('金币') - gold0 + 100 * (user.getItem('钻石') - gems0);
    expect([5, 200]).toContain(paid);
    host.frames(29);
    expect(host.wavesCleared).toBe(0);
    host.frames(1);
    expect([host.wavesCleared, host.armys[1]!.monsters.length, foe.removed]).toEqual([1, 0, true]);
  });

  it('no wave end while the party walks back, and on the home page only while a fight runs', () => {
    // Columns are the page, isAction, isGaming and the expected number of cleared waves.
    for (const [scene, isAction, isGaming, waves] of [[1, true, true, 0], [2, false, false, 0], [2, false, true, 1]] as const) {
      const { hero, foe, host } = duel(scene);
      host.isAction = isAction;
      host.isGaming = isGaming;
      setStats(foe, { hp: 1 });
      foe.doo(boxOf(hero));
      // Longer than the death animation, so a count of 0 means that the wave end was withheld and
      // not merely pending.
      host.frames(40);
      expect(host.wavesCleared).toBe(waves);
    }
  });

  it('an enemy whose Fall is 0 gives neither experience nor gold nor diamonds', () => {
    const { hero, host, user } = duel();
    const before = [user.monstersExp, user.getItem('金币'), user.getItem('钻石')];
    // This is the fixture's ARCHER. Its row offers 3 experience, so an unchanged total shows that
    // Fall 0 cancels experience as well as the drop.
    const archer = host.addMonster(1, 107000102, 1, 50, 0);
    setStats(archer, { hp: 1 });
    archer.doo(boxOf(hero));
    expect(host.kills).toEqual([archer]);
    expect([user.monstersExp, user.getItem('金币'), user.getItem('钻石')]).toEqual(before);
  });

  it('drop rows come from the enemy group, weighted by Rate', () => {
    const { host } = makeWorld();
    const counts: Record<number, number> = {};
    for (let i = 0; i < 400; i++) {
      const u = host.addMonster(1, FOE, i, 100, 0);
      counts[u.fallData!.ID] = (counts[u.fallData!.ID] ?? 0) + 1;
      // Each unit is taken off the field before the next one spawns, so 400 of them do not pile
      // up.
      host.removeMonster(u);
    }
    expect(Object.keys(counts).map(Number).sort()).toEqual([109000101, 109000102]);
    // Rates of 3 and 1 make 300 of 400 the expected count, a share of 0.75; the bounds allow 0.07
    // to either side.
    expect(counts[109000101]! / 400).toBeGreaterThan(0.68);
    expect(counts[109000101]! / 400).toBeLessThan(0.82);
    expect(host.addMonster(1, TOUGH, 0, 0, 0).fallData?.ID).toBe(109000201);
  });

  it('on the home page a kill adds to a type-9 task; on the battle page it does not', () => {
    // The second entry of taskProgress is the count that a kill raises.
    for (const [scene, progress] of [[2, [1, 1, 0]], [1, [1, 0, 0]]] as const) {
      const { hero, host, user } = duel(scene);
      user.taskProgress = [1, 0, 0];
      const foe = host.enemyMonsters[0]![0]!;
      setStats(foe, { hp: 1 });
      foe.doo(boxOf(hero));
      expect(user.taskProgress).toEqual(progress);
      expect(host.tasksShown).toBe(scene === 2 ? 1 : 0);
    }
  });

  it('a player-side death sets playerDead at once and loses the battle when its animation ends', () => {
    const { hero, foe, host } = duel();
    setStats(hero, { hp: 5 });
    setStats(foe, { attack: 100 });
    // 100 attack minus 10 defence is far more than the 5 hit points left.
    hero.doo(boxOf(foe, {}, {}, S.foeHit));
    // playerDead is set and the lane emptied at once, while the loss is not reported until the
    // death animation has run.
    expect([host.playerDead, host.userMonsters[0]!.includes(hero), host.lost]).toEqual([true, false, 0]);
    host.frames(30);
    expect([host.lost, host.armys[0]!.monsters.length]).toEqual([1, 0]);
  });

  it.each([
    [0, 0, '关卡:1'],
    [5, 4, '关卡:5'],
  ])('on the home page a player-side death from chapter %i steps back to %i and starts the transition', (from, to, label) => {
    const { hero, foe, host, user } = duel(2);
    // Chapter k gets k waves, so the wave total in the label shows which chapter was loaded: index
    // 4 gives 1/5.
    host.fubendatas = [1, 2, 3, 4, 5, 6].map((k) => ({ ID: 104001000 + k, bos: Array.from({ length: k }, () => [FOE]) }) as never);
    user.fubens1ChapterIndex = from;
    setStats(hero, { hp: 5 });
    setStats(foe, { attack: 100 });
    quiet(() => hero.doo(boxOf(foe, {}, {}, S.foeHit)));
    host.frames(30);
    // Stepping back stops at index 0. Labels count from 1, so index 4 reads 关卡:5.
    expect([user.isFailed, user.fubens1ChapterIndex, host.dglab.string, host.xglab.string, host.transitions]).toEqual([true, to, label, '1/' + (to + 1), 1]);
  });

  it('the bar shows hit points, hides at 0, and a pet bar appears on its first loss', () => {
    const { host, foe } = duel();
    const pet = host.addMonster(0, PET, 1, -150, 0);
    // The pet spawns with its bar hidden, as it has not lost any hit points yet.
    expect(pet.blood?.node.active).toBe(false);
    pet.doo(boxOf(foe, {}, {}, S.foeHit));
    expect(pet.blood?.node.active).toBe(true);
    // The enemy's attack of 10 minus the pet's defence of 5 takes 5 from 500.
    expect(pet.blood?.value).toBe(495);
    expect(pet.blood?.node.getComponent(Blood)).toBe(pet.blood);
  });
});
