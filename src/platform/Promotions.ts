/** Sets up the promotion layer: its popup manager, its popups by name, the event buttons' placements. */
import { Menu } from '../home/Menu';
import { AddToFavorite } from './AddToFavorite';
import { DayGem } from './DayGem';
import { buttonView, EventButton, FESTIVAL, JieriHuodongBtn, POPUP_EVENT, TanchuangHuodongBtn } from './EventButtons';
import { GiftCode } from './GiftCodeView';
import { JieriHuodong } from './JieriHuodong';
import { Platforms } from './Platforms';
import { PromoPopups } from './PromoPopups';
import { TableRules } from './TableRules';
import { TanchuangHuodong } from './TanchuangHuodong';

let installed = false;

export function installPromotions(): void {
  if (installed && Platforms.popups instanceof PromoPopups) return;
  installed = true;
  Platforms.popups = new PromoPopups(() => Platforms.container);
  PromoPopups.register('GiftCode', GiftCode);
  PromoPopups.register('DayGem', DayGem);
  PromoPopups.register('AddToFavorite', AddToFavorite);
  PromoPopups.register('JieriHuodong', JieriHuodong);
  PromoPopups.register('TanchuangHuodong', TanchuangHuodong);
  // The home page's launchers show only for popups that exist.
  Menu.registerKitPopup('DayGem', DayGem);
  Menu.registerKitPopup('AddToFavorite', AddToFavorite);
  TableRules.setView('节日活动s', () => buttonView(() => EventButton.make(FESTIVAL, JieriHuodongBtn)));
  TableRules.setView('弹窗活动s', () => buttonView(() => EventButton.make(POPUP_EVENT, TanchuangHuodongBtn)));
}

/** Forgets the installation (tests). */
export function resetPromotions(): void {
  installed = false;
}
