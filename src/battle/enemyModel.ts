/** The character row an enemy of a wave is drawn from, looked up through its NPC row. */
import { DatasManager } from '../data/ConfS';
import type { JueseRow } from '../data/rows';
import { log } from '../engine/Log';

/** The model of an NPC id, or null (logged) when either row is missing, so the wave skips it. */
export function enemyModel(npcId: number): JueseRow | null {
  const npc = DatasManager.NPCDatasById?.[npcId];
  const model = npc ? DatasManager.JueseDatasById?.[npc.Monster] : undefined;
  if (!npc || !model) {
    log.error('木有 NPCData:' + npcId);
    return null;
  }
  return model;
}
