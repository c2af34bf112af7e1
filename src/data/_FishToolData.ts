/** One piece of tackle: its type, level inside the stage and stage (1 upward). */
export class _FishToolData {
  ftTP = 0;
  ftLv = 0;
  ftStage = 1;
}
