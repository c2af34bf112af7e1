import { Node } from '../engine/Node';
import { Page } from '../shell/Page';

/** The camp page. */
export class Land extends Page {
  static build(): Node {
    return Page.buildNode('land', Land, 'camp');
  }
}
