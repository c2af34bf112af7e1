/** Counts whole seconds from frame times; the fraction above a second is dropped. */
export class SecondCounter {
  /** Starting at 1 makes the first frame complete a second (a screen that draws at once). */
  constructor(public acc = 0) {}

  /** Adds a frame time; true when a second is complete. */
  add(dt: number): boolean {
    this.acc += dt;
    if (this.acc >= 1) {
      this.acc = 0;
      return true;
    }
    return false;
  }

  reset(): void {
    this.acc = 0;
  }
}
