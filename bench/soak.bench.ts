/**
 * A day of simulated play: how fast the simulated player runs (simulated hours per wall second),
 * how much the program's data on the heap grows between hour 2 and the last hour, and where
 * the player stands after 1, 8 and 24 hours (hero level, chapter, blacksmith level, tower floor).
 */
import { exposedGc } from '../test/gc';
import { heapGrowth } from '../test/soak/heapFigure';
import { runSoak, type HourMark } from '../test/soak/player';

const HOURS = Number(process.env.SOAK_HOURS) || 24;
const SEED = 20270102;

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const gc = exposedGc();
  if (!gc) throw new Error('no garbage collection available for the heap figure');
  const r = await runSoak({
    seed: SEED,
    hours: HOURS,
    gc,
    // Progress on stderr: a day takes minutes.
    onHour: (m) => console.error(`soak: hour ${m.hour}, ${(m.wallMs / 1000).toFixed(0)} s, level ${m.level}, chapter ${m.chapter + 1}, smith ${m.smith}, tower ${m.tower}, adventure ${m.adventure}, wild ${m.wild}, heap ${(m.heapBytes / 1e6).toFixed(1)} MB${m.dataBytes === null ? '' : `, data ${(m.dataBytes / 1e6).toFixed(2)} MB`}`),
  });
  // A heap over its limit is reported by its figure; anything else stops the bench.
  if (r.failure && r.marks.length < HOURS) throw new Error('the simulated player stopped: ' + r.failure);
  if (r.failure) console.error('soak: ' + r.failure);
  const at = (h: number): HourMark => {
    const m = r.marks.find((x) => x.hour === h) ?? r.marks.at(-1);
    if (!m) throw new Error('no hour marks');
    return m;
  };
  const last = r.marks.at(-1)!;
  const play = last.wallMs / 1000;
  const figures = [
    { name: 'soak-speed', value: r.simHours / play, unit: 'simulated-h/s' },
    { name: 'soak-heap-growth', value: heapGrowth(r.marks) ?? 0, unit: '%' },
  ];
  for (const h of [1, 8, 24]) {
    if (h > HOURS) continue;
    const m = at(h);
    figures.push(
      { name: `pace-${h}h-level`, value: m.level, unit: 'level' },
      { name: `pace-${h}h-chapter`, value: m.chapter + 1, unit: 'chapter' },
      { name: `pace-${h}h-smith`, value: m.smith, unit: 'level' },
      { name: `pace-${h}h-tower`, value: m.tower, unit: 'floor' },
    );
  }
  return figures;
}
