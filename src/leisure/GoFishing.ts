import { Node } from '../engine/Node';
import { Page } from '../shell/Page';

/** The fishing page; it stays active under other pages while auto fishing runs. */
export class GoFishing extends Page {
  isAuto = false;

  static build(): Node {
    return Page.buildNode('goFishing', GoFishing, 'sea');
  }
}
