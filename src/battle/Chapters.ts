import { Node } from '../engine/Node';
import { Page } from '../shell/Page';

/** The chapters page: the door to the battle modes. */
export class Chapters extends Page {
  static build(): Node {
    return Page.buildNode('chapters', Chapters, 'tower');
  }
}
