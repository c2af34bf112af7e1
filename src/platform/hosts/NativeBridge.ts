/** Messages between the game and a native app shell. */
export interface NativeBridge {
  ts2native(message: string, data?: string): void;
}
