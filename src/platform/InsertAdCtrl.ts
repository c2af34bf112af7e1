/** Interstitial that reports loading (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class InsertAdCtrl extends AdCtrl<boolean> {}
