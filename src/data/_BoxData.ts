/** A camp box place; boxIdx -1 means the place is empty. */
export class _BoxData {
  boxID = 0;
  boxIdx = 0;
  isMove = false;
  /** ms when the haul started. */
  moveTime = 0;
  /** Seconds of the haul. */
  totalTime = 0;
  workers = 0;
  /** Work left in worker-seconds at fatigue factor 1. */
  norTime = 0;
  moveX = 0;
  plNum = 1;
  delt = 0;
}
