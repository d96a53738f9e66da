import { isRecord } from './apiReply';

export interface CurrencyEntry {
  code: string;
  euro_value: number | string;
  name: string;
  country_name: string;
}

/** The server's profile of the user (`data` of "me/get_user_info"), kept whole. */
export interface UserInfo {
  currencies?: CurrencyEntry[];
  home_currency?: string;
  partner_code?: string | null;
  profile_picture?: string;
  cover_image?: string;
  first_name?: string | null;
  last_name?: string | null;
  home_location?: string;
  nb_notifications?: number | string;
  nb_invites?: number | string;
  [member: string]: unknown;
}

function isCurrencyEntry(value: unknown): value is CurrencyEntry {
  return (
    isRecord(value) &&
    typeof value.code === 'string' &&
    (typeof value.euro_value === 'number' || typeof value.euro_value === 'string') &&
    typeof value.name === 'string' &&
    typeof value.country_name === 'string'
  );
}

/**
 * The user information from a parsed value, or null when it is not a record. A currency list that
 * is not a list loses its place, and entries that are not currencies are left out, so the
 * converter only ever sees entries it can use.
 */
export function parseUserInfo(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null;
  const info: UserInfo = { ...value };
  if ('currencies' in value) {
    if (Array.isArray(value.currencies)) info.currencies = value.currencies.filter(isCurrencyEntry);
    else delete info.currencies;
  }
  return info;
}
