/** A host's cloud store of save texts keyed by the player's open id. */
export interface CloudStore {
  /** The stored text, or null when there is none. */
  get(openId: string): Promise<string | null>;
  set(openId: string, text: string): Promise<void>;
  remove(openId: string): Promise<void>;
}
