import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** A full garbage collection (twice, for what the first one only unlinks), when the runtime allows one. */
export function exposedGc(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    if (typeof gc !== 'function') return null;
    return () => {
      (gc as () => void)();
      (gc as () => void)();
    };
  } catch {
    return null;
  }
}

/** A full garbage collection after the current job, whose WeakRef targets stay alive until it ends. */
export async function collectGarbage(): Promise<void> {
  const gc = exposedGc();
  if (!gc) throw new Error('no garbage collection available');
  await new Promise((r) => setTimeout(r, 0));
  gc();
}
