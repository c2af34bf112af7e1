/**
 * Plays a short run and prints its trace digest (`tsx test/soak/replay.ts <seed> <hours> [slowMs]`),
 * for comparing two runs of one seed; the game starts once per process. `slowMs` holds every
 * asset load back that long in wall time, as a busy machine would.
 */
import { pathToFileURL } from 'node:url';
import { engineLinks } from '../../src/platform/EngineLinks';
import { runSoak } from './player';

/** Every load of the engine's loaders takes `ms` more wall time. */
function slowLoads(ms: number): void {
  const wait = <T>(p: Promise<T>): Promise<T> => new Promise((r) => setTimeout(r, ms)).then(() => p);
  const { loadJson, loadDir, loadSubpackages } = engineLinks;
  engineLinks.loadJson = (path) => wait(loadJson(path));
  engineLinks.loadDir = (path, type) => wait(loadDir(path, type));
  engineLinks.loadSubpackages = () => wait(loadSubpackages());
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [seed, hours, slowMs] = process.argv.slice(2).map(Number);
  if (slowMs) slowLoads(slowMs);
  const r = await runSoak({ seed: seed!, hours: hours! });
  process.stdout.write(JSON.stringify({ failure: r.failure, trace: r.trace, traceLines: r.traceLines, marks: r.marks.length }) + '\n');
}
