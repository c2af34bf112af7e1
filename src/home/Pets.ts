import { Node } from '../engine/Node';
import { Page } from '../shell/Page';

/** The pets page. */
export class Pets extends Page {
  static build(): Node {
    return Page.buildNode('pets', Pets, 'forge');
  }
}
