/*
 * Drives units in a small world built by the fixture, from choosing targets through walking,
 * casting and delayed spawning to death, dressing and drawing order. A test changes table rows
 * first, then spawns units, then either calls a step such as getTargets, search or attack directly
 * or lets the host run frames. Units marked debugDisabled stand still, which keeps the distances
 * in a test fixed while another unit acts. Durations are counted in frames, 60 to the second, so
 * many expectations are exact frame counts.
 */
import { describe, expect, it } from 'vitest';
import { AttackTargetType } from '../../src/data/ConfS';
import { Const } from '../../src/data/Const';
import type { JueseRow } from '../../src/data/rows';
import { Far } from '../../src/battle/Far';
import { Near } from '../../src/battle/Near';
import { ARCHER, FOE, HERO, makeWorld, N, PET, quiet, row, S } from './fixture';

/**
 * Must run before the hero is spawned, since the unit takes its skills from the row then. The
 * order of the ids does not matter: the unit sorts its skills by kind, as the casting tests show.
 */
function heroSkills(ids: number[]): void {
  row<JueseRow>('Juese', HERO).Skills = ids;
}

describe('targets', () => {
  it('enemies never target pets; the player side includes pets in its own-side lists; "主角" skips pets', () => {
    const { host } = makeWorld({ scene: 2 });
    const hero = host.addMonster(0, HERO, 0, -100, 0);
    const pet = host.addMonster(0, PET, 1, -300, 0);
    const foe = host.addMonster(1, FOE, 0, 100, 0);
    const skill = foe.monster.skills[0]!;
    // The pet stands on the player side too but is missing here, so being on the other side is not
    // enough to be a target for an enemy.
    expect(foe.nearGetTarget(skill, AttackTargetType.敌军)).toEqual([hero]);
    expect(foe.nearGetTarget(skill, AttackTargetType.友军)).toEqual([foe]);
    const hs = hero.monster.skills[0]!;
    expect(hero.nearGetTarget(hs, AttackTargetType.友军)).toEqual([hero, pet]);
    expect(pet.nearGetTarget(pet.monster.skills[0]!, AttackTargetType.主角)).toEqual([hero]);
    expect(hero.nearGetTarget(hs, AttackTargetType.自身)).toEqual([hero]);
    // nearGetTarget expects one kind at a time: two kinds joined in one value match neither and
    // give an empty list. To aim at several kinds, a skill lists them separately in
    // attackTargetType, which getTargets walks through.
    expect(hero.nearGetTarget(hs, AttackTargetType.敌军 | AttackTargetType.友军)).toEqual([]);
  });

  it('sorts by distance from the attack point to the body box, ties keeping lane order', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, 0, 0);
    const far = host.addMonster(1, FOE, 0, 300, 0);
    const a = host.addMonster(1, FOE, 1, 100, 0);
    const b = host.addMonster(1, FOE, 2, 100, 0);
    const list = hero.getTargets(hero.monster.skills[0]!);
    // Distance decides first: far is in lane 0 but comes last with 270. a and b tie at 70, so lane
    // 1 goes before lane 2.
    expect(list).toEqual([a, b, far]);
    // Attack point (0, 50); the nearest box edge is at 100 - 30.
    expect(a.sort_d).toBe(70);
    expect(far.sort_d).toBe(270);
  });

  it('a target inside the box vertically has only the horizontal gap; a skill joins every mask list in order', () => {
    const { host } = makeWorld({ scene: 2 });
    const hero = host.addMonster(0, HERO, 0, 0, 0);
    const pet = host.addMonster(0, PET, 1, -50, 0);
    const foe = host.addMonster(1, FOE, 0, 100, 500);
    const s = hero.monster.skills[0]!;
    s.attackTargetType = [AttackTargetType.敌军, AttackTargetType.友军];
    // The lists are joined in the order of attackTargetType and not sorted again as a whole, so
    // the foe stays ahead of the hero and the pet although it is about 455 points away.
    expect(hero.getTargets(s)).toEqual([foe, hero, pet]);
    // Across, the gap is 100 - 30 = 70; upward it runs from the attack point at 50 to the foe's
    // bottom at 500, which gives 450.
    expect(foe.sort_d).toBeCloseTo(Math.hypot(70, 450));
  });

  // Half of each side counts, with the edge included: 120 / 2 = 60 across and 60 / 2 = 30 up are
  // still in reach, while 61 or 31 is out. Both directions have to fit.
  it.each([
    [60, 30, true],
    [61, 30, false],
    [60, 31, false],
  ])('rectangle reach [120, 60]: a target %i across and %i up is in reach: %s', (gx, gy, inReach) => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, 0, 0);
    // The foe's box starts 30 left of its x; its bottom is its y. The attack point is (0, 50).
    const foe = host.addMonster(1, FOE, 0, 30 + gx, 50 + gy);
    foe.debugDisabled = true;
    const s = hero.monster.skills[0]!;
    s.attackDistance = [120, 60];
    // No frame has run yet, so the position data is refreshed by hand before the search uses it.
    hero.updatePoss();
    hero.search(hero.getTargets(s), s);
    expect([foe.sort_dx, foe.sort_dy]).toEqual([gx, gy]);
    expect(hero.status === '攻击').toBe(inReach);
  });
});

describe('walking', () => {
  it('walks ForwardSpeed / 60 per frame along the line to the target, and stops within half its reach across', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, -100, 0);
    const foe = host.addMonster(1, FOE, 0, 200, 2000);
    foe.debugDisabled = true;
    host.frames(1);
    // The hero starts at x -100 and the foe at 200, 2000 higher. Each frame covers 2 points along
    // that line, so x gains 2 × 300 / d, about 0.3, and y gains 2 × 2000 / d, about 1.98.
    const d = Math.hypot(300, 2000);
    expect(hero.node.x).toBeCloseTo(-100 + (2 * 300) / d, 6);
    expect(hero.node.y).toBeCloseTo((2 * 2000) / d, 6);
    expect(hero.ani).toBe('Run');
    host.until(() => hero.ani === 'Idle', 1000);
    expect(Math.abs(foe.node.x - hero.node.x)).toBeLessThanOrEqual(50);
    // A frame moves the hero by 2 points at most, so the first stop inside 50 cannot be closer
    // than 48.
    expect(Math.abs(foe.node.x - hero.node.x)).toBeGreaterThan(48);
    // Only the gap across ends the walk. Along the straight line, 50 of 300 is left across when
    // 2000 × 50 / 300, about 333, is left upward, so the foe is still out of reach and the status
    // stays 寻敌.
    expect(foe.node.y - hero.node.y).toBeGreaterThan(300);
    const x = hero.node.x;
    host.frames(30);
    expect(hero.node.x).toBe(x);
    expect(hero.status).toBe('寻敌');
  });

  it('while the page is running a walk, no unit seeks or casts, but cooldowns and buffs still run', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, -100, 0);
    const foe = host.addMonster(1, FOE, 0, -40, 0);
    // Both units are left enabled and stand 60 points apart, so it is this flag that keeps them
    // from acting.
    host.isRunning = true;
    hero.monster.skills[0]!.cdTime = 10;
    const aura = row<Record<string, unknown>>('Buff', 100011012);
    // addBuff is given a bare object instead of a real box; the buff row, a null skill and the
    // owner are enough for this buff.
    hero.addBuff({ buffData: aura, skill: null, owner: hero } as unknown as Near);
    const left = hero.buffs[0]!.time;
    host.frames(5);
    expect([hero.node.x, foe.node.x, hero.status, foe.status]).toEqual([-100, -40, '寻敌', '寻敌']);
    // Cooldowns and buff times count down by one a frame: 10 - 5 = 5.
    expect(hero.monster.skills[0]!.cdTime).toBe(5);
    expect(hero.buffs[0]!.time).toBe(left - 5);
  });
});

describe('casting', () => {
  it('a ready BUFF skill and a ready 普攻 in reach are cast in the same frame', () => {
    const { host } = makeWorld({ scene: 2 });
    row<JueseRow>('Juese', PET).Skills = [S.petBite, S.petAura];
    const hero = host.addMonster(0, HERO, 0, -60, 0);
    hero.debugDisabled = true;
    const pet = host.addMonster(0, PET, 1, 0, 0);
    const foe = host.addMonster(1, FOE, 0, 80, 0);
    foe.debugDisabled = true;
    const [aura, bite] = pet.monster.skills;
    // The row lists the bite first, yet the aura comes first here: a BUFF skill is sorted ahead of
    // a 普攻.
    expect([aura!.data.ID, bite!.data.ID]).toEqual([S.petAura, S.petBite]);
    // The aura starts with its cooldown running, so it has to be cleared to make it ready on the
    // first frame.
    aura!.cdTime = 0;
    host.frames(1);
    expect(aura!.cdTime).toBe(240);
    // notAttack is false while the attack is under way. notBuff reads true although the aura was
    // just cast, so a BUFF skill does not block the attack that follows it in the same frame.
    expect([pet.status, pet.notAttack, pet.notBuff, pet.ani]).toEqual(['攻击', false, true, 'Attack']);
  });

  it('with two ready attack skills only the first in the order 技能, 普攻 is cast; the hero keeps 霸体 until its animation ends', () => {
    const { host } = makeWorld({ scene: 2 });
    heroSkills([S.heroHit, S.heroSpin]);
    const hero = host.addMonster(0, HERO, 0, 0, 0);
    const foe = host.addMonster(1, FOE, 0, 80, 0);
    foe.debugDisabled = true;
    host.frames(1);
    const [spin, hit] = hero.monster.skills;
    expect([hero.notSkill, hero.notAttack, hero.is霸体, hero.ani]).toEqual([false, true, true, 'Attack5']);
    // Neither cooldown has moved: the spin is still being cast, and the hit was held back and
    // stays ready.
    expect([spin!.cdTime, hit!.cdTime]).toEqual([0, 0]);
    // Attack5 lasts 0.5 s: the cooldown starts when it ends.
    host.until(() => hero.is霸体 === false, 100);
    expect(spin!.cdTime).toBeGreaterThan(295);
    // By the frame in which 霸体 drops, the hero may be seeking again or may already have begun the
    // waiting normal attack, so both are accepted.
    expect(hero.status === '寻敌' || hero.ani === 'Attack').toBe(true);
  });

  it('a skill with CdBeforeUsed cannot be cast before CDMax × 60 frames; one without it is cast on the first frame', () => {
    const { host } = makeWorld({ scene: 2 });
    row<JueseRow>('Juese', PET).Skills = [S.petAura];
    const hero = host.addMonster(0, HERO, 0, -300, 0);
    hero.debugDisabled = true;
    const pet = host.addMonster(0, PET, 1, 0, 0);
    const aura = pet.monster.skills[0]!;
    // The cooldown starts at 4 × 60 = 240 frames. After 239 one is left and no buff has been
    // given; the next frame reaches zero, casts, and sets the full 240 again at once.
    host.frames(239);
    expect(hero.getBuff('减伤百分比')).toBeNull();
    expect(aura.cdTime).toBe(1);
    host.frames(1);
    expect(aura.cdTime).toBe(240);
  });
});

describe('spawn delays on the global delay service', () => {
  it('boxes and projectiles spawn after their delays even while the page is paused', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, 0, 0);
    const foe = host.addMonster(1, ARCHER, 0, 300, 0);
    foe.debugDisabled = true;
    hero.debugDisabled = true;
    const shot = foe.monster.skills[0]!;
    foe.attack(shot, foe.getTargets(shot));
    const hit = hero.monster.skills[0]!;
    hero.attack(hit, hero.getTargets(hit));
    // Both attacks are started before the pause. From here the box appears in frame 6 and the
    // projectile in frame 12, so the later attack spawns first because its delay is shorter.
    host.paused = true;
    host.frames(5);
    expect(host.weapons.length).toBe(0);
    host.frames(1);
    expect(host.weapons.map((w) => w.constructor.name)).toEqual(['Near']);
    host.frames(5);
    expect(host.weapons.length).toBe(1);
    host.frames(1);
    expect(host.weapons.filter((w) => w instanceof Far).length).toBe(1);
    // The box's own timers wait on the paused page.
    host.frames(60);
    expect(host.weapons.length).toBe(2);
  });

  it('a unit removed while its projectile waits never fires it', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, 0, 0);
    const foe = host.addMonster(1, ARCHER, 0, 300, 0);
    foe.debugDisabled = true;
    hero.debugDisabled = true;
    const shot = foe.monster.skills[0]!;
    foe.attack(shot, foe.getTargets(shot));
    // Six frames is half of the projectile's 12-frame wait, so the shot is still pending when its
    // owner is removed. The 20 frames after that run well past the moment it would have fired.
    host.frames(6);
    host.removeMonster(foe);
    host.frames(20);
    expect(host.weapons.length).toBe(0);
    // The waiting entry itself is gone too, so nothing is left that holds on to the removed unit.
    expect(host.globalDelays.size).toBe(0);
  });

  it('a recoil moves the caster back along x, kept 50 points inside the scene', () => {
    const { host } = makeWorld();
    Const.swid = 640;
    const r = row<Record<string, unknown>>('Near', N.heroHit);
    // The scene is 640 wide, so x may go to 320 - 50 = 270 on either side. The hero would recoil
    // from -200 to -300 and is held at -270; the foe goes from 100 to 200 and is not held.
    Object.assign(r, { parentShift: 100, parentShiftTime: 0.1, weiyi: 0 });
    const hero = host.addMonster(0, HERO, 0, -200, 0);
    hero.debugDisabled = true;
    const s = hero.monster.skills[0]!;
    // The recoil needs no target: the list is empty and the caster still moves.
    hero.attack(s, []);
    host.frames(20);
    expect(hero.node.x).toBeCloseTo(-270, 6);
    const foe = host.addMonster(1, FOE, 0, 100, 0);
    foe.debugDisabled = true;
    // The skill gets a copy of its data with the new box list, so the shared row stays as it was
    // for other units.
    foe.monster.skills[0]!.data = { ...foe.monster.skills[0]!.data, Nears: [N.heroHit] };
    foe.attack(foe.monster.skills[0]!, []);
    host.frames(20);
    expect(foe.node.x).toBeCloseTo(200, 6);
  });
});

describe('a unit without a model', () => {
  it('logs the missing model, runs its animation hooks on the page delays, and its death still ends the wave', () => {
    const { host } = makeWorld();
    row<JueseRow>('Juese', 106002011).guge = 'spine/none';
    const hero = host.addMonster(0, HERO, 0, -100, 0);
    const { value: foe, lines } = quiet(() => host.addMonster(1, FOE, 0, -20, 0));
    expect(lines).toContain('木有模型:' + FOE);
    expect(foe.skel).toBeNull();
    let ran = 0;
    // Without a skeleton there is no animation to call the hook, so a page delay does it within
    // one frame. Code that waits for an animation can therefore go on for a unit with no model.
    foe.play('Attack', false, null, null, () => ran++);
    host.frames(1);
    expect(ran).toBe(1);
    quiet(() => host.until(() => host.wavesCleared > 0, 2000));
    expect(host.wavesCleared).toBe(1);
    // The dead unit's place is kept as null rather than cut out, so readers of this list have to
    // allow for null. The army's list, checked next, does drop the unit.
    expect(host.enemyMonsters[0]).toEqual([null]);
    expect(host.armys[1]!.monsters).toEqual([]);
    expect(hero.dead).toBe(false);
  });
});

describe('dressing and the debug overlay', () => {
  it('the hero wears the parts of its equipped items and shows its wings from stage 1', async () => {
    const { assets } = await import('../../src/engine/Assets');
    const { Label } = await import('../../src/engine/Label');
    const t = (await import('./fixture')).tables();
    // The first item names a picture its slot has, the second one that its slot lacks. The bad
    // part is logged and its slot left empty, while the hero still spawns with the good part.
    t.ZhuangbeiData = [
      { ID: 201, Name: 'a', quality: 1, jueseType: 3, gongji: 1, fangyu: 0, xueliang: 0, huishou: 0, jingyan: 0, tubiao: 'x', Parts: ['wuqi'], tupian: ['wuqi_2'] },
      { ID: 202, Name: 'b', quality: 1, jueseType: 1, gongji: 0, fangyu: 0, xueliang: 0, huishou: 0, jingyan: 0, tubiao: 'y', Parts: ['toukui'], tupian: ['nope'] },
    ];
    const { host, user } = makeWorld({
      tables: t,
      user: (u) => {
        u.allEquips = [{ eID: 201 } as never, { eID: 202 } as never];
        u.wingsLevel = [1, 0];
      },
    });
    // Skeletons are registered before the spawn because parts and wings are attached while the
    // unit is being built.
    assets.registerSkeleton('monsters/spine/t/unit', {
      animations: { Idle: { duration: 1 }, Die: { duration: 0.5 } },
      bones: ['root', 'GuaDian'],
      slots: { wuqi: { attachment: null, attachments: ['wuqi_1', 'wuqi_2'] }, toukui: { attachment: null, attachments: ['toukui_1'] } },
    });
    assets.registerSkeleton('monsters/spine/翅膀/GuGe_GuaDian', { animations: { Idle: { duration: 1 } } });
    const { value: hero, lines } = quiet(() => host.addMonster(0, HERO, 0, 0, 0));
    expect(hero.skel?.getAttachment('wuqi')).toBe('wuqi_2');
    expect(hero.skel?.getAttachment('toukui')).toBeNull();
    expect(lines).toContain('零件出错:[slot-toukui][img-nope]');
    expect(hero.wings?.animation).toBe('Idle');
    expect(hero.hzgxSkel).not.toBeNull();

    user.showBox = true;
    // The overlay follows showBox when a frame runs, not at the moment the flag changes; the same
    // holds for hiding it below.
    host.frames(1);
    const text = hero.txt!.getComponent(Label)!.string.split('\n');
    expect(text).toEqual([' ' + HERO, '寻敌 Idle', `${S.heroHit} 0 1000 0`]);
    expect([hero.停走!.active, hero.血1!.active, hero.debug!.active]).toEqual([true, true, true]);
    hero.停走!.emit('click');
    expect(hero.debugDisabled).toBe(true);
    hero.血1!.emit('click');
    // The button sets the blood to 1, and the blood bar changes with it without waiting for a
    // frame.
    expect([hero._blood, hero.blood?.value]).toEqual([1, 1]);
    user.showBox = false;
    host.frames(1);
    expect([hero.txt!.active, hero.debug!.active]).toEqual([false, false]);
  });

  it('the drawing order puts lower units in front and the player side before enemies at the same height', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, 0, -20.5);
    const foe = host.addMonster(1, FOE, 0, 50, -20.5);
    // Both units stand at -20.5, so the 110 between the values does not come from their height.
    // The values are whole numbers despite the fraction in y.
    expect([hero.node.zIndex, foe.node.zIndex]).toEqual([130, 20]);
  });
});
