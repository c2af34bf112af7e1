/** The 4399 web portal's page-level services this game uses (our own typing). */
export interface Mini4399Host {
  /** The portal's share call, when the portal offers one. */
  share?(): void;
}

/** The page the portal controller listens to. */
export interface PageVisibility {
  readonly hidden: boolean;
  readonly width: number;
  readonly height: number;
  onVisibilityChange(fn: () => void): void;
}
