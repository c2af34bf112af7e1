/** Video-ticket widget a reward button may carry: whether it takes part in the cool-down, and its own stamp. */
import { Component } from '../engine/Component';

export class 视频券 extends Component {
  /** This button takes part in the video cool-down. */
  _cd = true;
  /** Its own cool-down stamp in seconds (0 = none). */
  看视频CDSec = 0;
}
