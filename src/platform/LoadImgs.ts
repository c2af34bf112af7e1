import { log } from '../engine/Log';

export type ImgCallback = (frame: unknown) => void;

/**
 * Remote pictures (head pictures). This build draws only its own atlases, so a request answers
 * later with nothing and the caller keeps its default picture; only web addresses are accepted.
 */
export class LoadImgs {
  private static warned = false;

  static load(address: string, _cache: boolean, callback: ImgCallback): void {
    if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) {
      log.warn('LoadImgs: not a web address');
      setTimeout(() => callback(null), 0);
      return;
    }
    if (!LoadImgs.warned) {
      LoadImgs.warned = true;
      log.log('LoadImgs: remote pictures are not shown in this build');
    }
    setTimeout(() => callback(null), 0);
  }
}
