/** Banner with a one-shot result callback (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class BannerAdCtrl extends AdCtrl<boolean> {}
