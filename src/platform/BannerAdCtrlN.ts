/** Banner (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class BannerAdCtrlN extends AdCtrl<boolean> {}
