import { html } from 'lit-html';
import { ziteko } from '../frame/ziteko';
import { lateAction } from '../frame/globals';
import { zitekoRightMenu } from '../helper/zitekoRightMenu';
import { NOWHERE, bindIn, fill, label as t, safeId, sheet } from '../helper/menuSheet';

/** The action sheet of an import address's page: make it the primary address, or delete it. */
export function registerAddressMenu(): void {
  zitekoRightMenu.register('email-menu-button', {
    build(el, p) {
      const eaid = safeId(p.eaid);
      if (!eaid) return;
      fill(
        el,
        sheet(html`
          <li><a id="select_email_address" href=${NOWHERE} data-emailid=${eaid}>${t('Make primary')}</a></li>
          <li class="red">
            <a id="remove_email_address" href=${NOWHERE} data-emailid=${eaid}>${t('Delete email address')}</a>
          </li>
        `),
      );
      bindIn(
        el,
        '#select_email_address',
        ziteko.noscroll_event_type,
        lateAction('zitekoSettings', 'emailSelectHandler'),
      );
      bindIn(
        el,
        '#remove_email_address',
        ziteko.noscroll_event_type,
        lateAction('zitekoSettings', 'emailRemove'),
      );
    },
  });
}
