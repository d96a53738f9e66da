import { config } from '../config/config';
import { isGiven } from '../frame/values';

/** Addresses in the partner app's own scheme. */
export const partnerAddress = {
  base: () => `${config.partner_app_scheme}://`,
  token: () => `${config.partner_token_scheme}://user/shareToken`,
  // Record values (reservation numbers, hotel ids) are encoded: they can only ever name one
  // reservation or hotel, never another address of the partner app.
  reservations(number?: unknown): string {
    const base = `${partnerAddress.base()}user/reservations`;
    return isGiven(number) ? `${base}/${encodeURIComponent(String(number))}` : base;
  },
  hotel: (id: unknown) =>
    `${partnerAddress.base()}hotel/${id === undefined || id === null ? '' : encodeURIComponent(String(id))}`,
  homepage: () => `${partnerAddress.base()}homepage`,
  /** A hotel search; dates are "YYYY-MM-DD" texts, and a start date needs an end date. */
  search(city?: unknown, start?: unknown, end?: unknown): string {
    const base = `${partnerAddress.base()}search`;
    const destination = encodeURIComponent(isGiven(city) ? String(city) : '');
    if (isGiven(start)) {
      const s = String(start);
      const e = isGiven(end) ? String(end) : '';
      // The dates are the service's texts: each piece is encoded like the city.
      const q = (text: string, from: number, to: number) => encodeURIComponent(text.slice(from, to));
      return (
        `${base}?destination=${destination}` +
        `&dayIn=${q(s, 8, 10)}&monthIn=${q(s, 5, 7)}&yearIn=${q(s, 0, 4)}` +
        `&dayOut=${q(e, 8, 10)}&monthOut=${q(e, 5, 7)}&yearOut=${q(e, 0, 4)}`
      );
    }
    if (isGiven(city)) return `${base}?destination=${destination}`;
    return base;
  },
};

/** The partner app's page in the phone's app store, in the user's language. */
export function storePageUrl(system: 'ios' | 'android', culture: string): string {
  const lang = encodeURIComponent(culture === 'fr' ? 'fr' : 'en');
  if (system === 'ios') {
    return (
      `${config.partner_ios_store_url}/${lang}/app/` +
      `${encodeURIComponent(config.partner_ios_app_name)}/id${encodeURIComponent(config.partner_ios_app_id)}?mt=8`
    );
  }
  return (
    `${config.partner_android_store_url}/store/apps/details?id=` +
    `${encodeURIComponent(config.partner_android_package)}&hl=${lang}`
  );
}

/** The properties text of the partner-link tracking events. */
export function partnerEventProperties(scheme: string | null): string {
  return JSON.stringify({ scheme, version: config.version });
}
