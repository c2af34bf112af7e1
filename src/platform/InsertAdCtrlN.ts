/** Interstitial (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class InsertAdCtrlN extends AdCtrl<boolean> {}
