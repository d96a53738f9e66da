import { zitekoHeader } from '../helper/zitekoHeader';
import { backButton, barTitle } from '../helper/headerBar';

/** The hotel offers page's bar; its back button is the page's own. */
export function registerBookingHeaders(): void {
  zitekoHeader.register({
    hotel: { markup: backButton('back_trip') + barTitle('Bo●king'), onShow: () => undefined },
  });
}
