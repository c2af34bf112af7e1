/**
 * The start-up's loads that finish in wall time, not in frames: the data chunk's import and the
 * host's HTTP answers. The simulated player steps no frame while one is on its way, so start-up
 * takes the same frames however slow the machine is and a seed replays the same run.
 */
import type { HttpClient } from '../../src/platform/Http';
import { engineLinks, type EngineLinks } from '../../src/platform/EngineLinks';

export class WallLoads {
  /** Loads on their way. */
  pending = 0;

  track<T>(p: Promise<T>): Promise<T> {
    this.pending++;
    return p.finally(() => this.pending--);
  }

  /** The engine's loaders, counted. */
  links(base: EngineLinks = engineLinks): Partial<EngineLinks> {
    return {
      loadJson: (path) => this.track(base.loadJson(path)),
      loadDir: (path, type) => this.track(base.loadDir(path, type)),
      loadSubpackages: () => this.track(base.loadSubpackages()),
    };
  }

  /** An HTTP host, counted. */
  http(base: HttpClient): HttpClient {
    return {
      getJson: (url, opts) => this.track(base.getJson(url, opts)),
      postJson: (url, body, opts) => this.track(base.postJson(url, body, opts)),
    };
  }
}
