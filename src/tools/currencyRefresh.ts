import { ziteko } from '../frame/ziteko';
import type { UserInfo } from '../frame/user';

/** What of the converter a refresh of the user information touches. */
export interface CurrencyListHolder {
  currency_tab: unknown;
}

/**
 * The open converter redraws with the currencies of fresh user information. It draws from its
 * list when its content event fires, so the list is replaced first.
 */
export function redrawConverterOnRefresh(tools: CurrencyListHolder): () => void {
  return ziteko.onUserInfoRefresh((info: UserInfo) => {
    if (ziteko.current_page_id !== 'converter') return;
    if (info.currencies) tools.currency_tab = info.currencies;
    document.getElementById('converter')?.dispatchEvent(new CustomEvent('page_content_shown'));
  });
}
