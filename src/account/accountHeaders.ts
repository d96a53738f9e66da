import { zitekoHeader } from '../helper/zitekoHeader';
import { barTitle, icon } from '../helper/headerBar';

/** The account page's bar: plain links back to the trip list and on to the settings. */
export function registerAccountHeaders(): void {
  zitekoHeader.register({
    'my-account': {
      markup:
        `<a href="mytrips.html#my-trips" class="btn-left">${icon('back')}</a>` +
        barTitle('My acc●unt', 'header-title') +
        `<a href="settings.html" class="btn-right">${icon('settings')}</a>`,
      onShow: () => undefined,
    },
  });
}
