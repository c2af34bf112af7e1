import { PlatformCtrl, type PlatformEnv } from './PlatformCtrl';
import type { NativeBridge } from './hosts/NativeBridge';

/** Native app shells, reached over a message bridge. */
export class PlatformCtrl_native extends PlatformCtrl {
  constructor(
    env: PlatformEnv,
    protected readonly bridge: NativeBridge,
  ) {
    super(env);
  }

  override exit(): void {
    this.bridge.ts2native('exit');
  }
}
