/** Native ad (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class NativeAdCtrlN extends AdCtrl<boolean> {}
