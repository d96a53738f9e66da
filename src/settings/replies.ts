/**
 * The server's records of the settings pages, checked where they enter: a field of the wrong
 * kind is read as absent, so a bad reply draws less, never breaks a page or reaches the markup
 * as anything but text.
 */
import { isRecord } from '../frame/apiReply';
import type { ImportedEmailRow } from './contracts';

import { textOf } from '../frame/values';

export { textOf };

export interface SettingField {
  key: string;
  /** As sent: a number or a text. */
  value: number | string;
  label: string;
}

export interface UserSettingsCategory {
  key: string;
  label: string;
  fields: SettingField[];
}

/** The `settings` of a "profile/get_user_settings" reply, or null when there is none. */
export function parseSettingsCategory(data: unknown): UserSettingsCategory | null {
  if (!isRecord(data) || !isRecord(data.settings)) return null;
  const { key, label, fields } = data.settings;
  // A category without its list of switches is no category.
  if (!Array.isArray(fields) && !isRecord(fields)) return null;
  const entries = Array.isArray(fields) ? fields : Object.values(fields);
  const out: SettingField[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const fieldKey = textOf(entry.key);
    if (!fieldKey) continue;
    const value = typeof entry.value === 'number' || typeof entry.value === 'string' ? entry.value : 0;
    out.push({ key: fieldKey, value, label: textOf(entry.label) });
  }
  // Switches of which none can be read are no list either.
  if (entries.length > 0 && out.length === 0) return null;
  return { key: textOf(key), label: textOf(label), fields: out };
}

/** A setting's value counts as on above 0, whether sent as a number or a text. */
export function isOn(value: unknown): boolean {
  return Number(value) > 0;
}

/** Only a value of exactly 1 asks for 0; anything else (2 included) asks for 1. */
export function isExactlyOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export interface ImportAddress {
  address: string;
  id: string;
  primary: boolean;
  type: string | null;
  isAuthenticated: boolean;
  authUrl: string | null;
  logoutUrl: string | null;
  last_check: string;
}

function nullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The addresses of a "profile/get_autoimport_settings" reply, in the server's order; null when
 * the reply holds no address list at all.
 */
export function parseImportAddresses(data: unknown): ImportAddress[] | null {
  if (!isRecord(data) || !isRecord(data.emails_data)) return null;
  const out: ImportAddress[] = [];
  const entries = Object.entries(data.emails_data);
  for (const [address, entry] of entries) {
    if (!isRecord(entry)) continue;
    const id = textOf(entry.id);
    if (!id) continue;
    const account = isRecord(entry.AutoImportAccount) ? entry.AutoImportAccount : {};
    out.push({
      address,
      id,
      primary: entry.primary === true,
      type: nullableText(entry.type),
      isAuthenticated: entry.isAuthenticated === true,
      authUrl: nullableText(entry.authUrl),
      logoutUrl: nullableText(entry.logoutUrl),
      last_check: textOf(account.last_check),
    });
  }
  // Addresses of which none can be read are no list either.
  return entries.length > 0 && out.length === 0 ? null : out;
}

export interface AddressActivity {
  success: boolean;
  email_address: string;
  email_address_id: string;
  primary: boolean;
  last_check: string;
  autoimported_emails: ImportedEmailRow[];
  forwarded_emails: ImportedEmailRow[];
}

function parseEmails(value: unknown): ImportedEmailRow[] {
  if (!Array.isArray(value)) return [];
  const out: ImportedEmailRow[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const id = textOf(entry.id);
    // The id names the row and the downloaded file: anything but digits and letters is refused.
    if (!/^[A-Za-z0-9_-]+$/.test(id)) continue;
    out.push({
      id,
      email_provider_id: textOf(entry.email_provider_id),
      created_at: textOf(entry.created_at),
      status: textOf(entry.status),
      subject: textOf(entry.subject),
    });
  }
  return out;
}

/** The `data` of a "profile/get_email_address_activity" reply. */
export function parseAddressActivity(data: unknown): AddressActivity {
  const d = isRecord(data) ? data : {};
  return {
    success: d.success === true,
    email_address: textOf(d.email_address),
    email_address_id: textOf(d.email_address_id),
    primary: d.primary === true,
    last_check: textOf(d.last_check),
    autoimported_emails: parseEmails(d.autoimported_emails),
    forwarded_emails: parseEmails(d.forwarded_emails),
  };
}

/** The `data` of the address actions' replies: success, and why not. */
export function parseActionAnswer(data: unknown): { success: boolean; error: string; is_main: boolean } {
  const d = isRecord(data) ? data : {};
  return { success: d.success === true, error: textOf(d.error), is_main: d.is_main === true };
}
