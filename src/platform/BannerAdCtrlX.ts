/** Banner that reports loading and errors (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class BannerAdCtrlX extends AdCtrl<boolean> {}
