/** Custom template ad (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class CustomAdCtrl extends AdCtrl<boolean> {}
