import { Node } from '../engine/Node';
import { Page } from './Page';

/** The developer effects page; nothing in the game opens it. */
export class TestEffects extends Page {
  static build(): Node {
    return Page.buildNode('testEffects', TestEffects, 'battle');
  }
}
