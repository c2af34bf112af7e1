/** Native ad drawn by an icon widget (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class NativeAdCtrl extends AdCtrl<boolean> {}
