import { zitekoHeader } from '../../helper/zitekoHeader';
import { NOWHERE, backButton, barTitle } from '../../helper/headerBar';
import { i18n } from '../../i18n/i18n';

// The trip form's bar leaves its links to the form's own handlers.
const formOwnsLinks = () => undefined;

/** The bars of the trip form (new and edited) and of the plan forms. */
export function registerFormHeaders(): void {
  zitekoHeader.register({
    addtrip: { markup: backButton('cancel') + barTitle('Add a  trip'), onShow: formOwnsLinks },
    addtrip2: { markup: backButton('cancel') + barTitle('Edit trip'), onShow: formOwnsLinks },
    editsegment: {
      markup:
        backButton('cancel') +
        barTitle('Edit segment') +
        `<a href="${NOWHERE}" id="edit_segment_validate" class="btn-right btn-text">${i18n.__('Validate')}</a>`,
    },
    addplan: { markup: backButton('back_trip') + barTitle('Add plan') },
  });
}
