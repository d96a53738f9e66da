/** A form's fields as read one by one: name and value, in form order, names may repeat. */
export interface FormPair {
  name: string;
  value: unknown;
}

/** What callers may hand to the API client as parameters. */
export type ApiParams = Record<string, unknown> | FormPair[] | string | null | undefined;

export type FieldList = [name: string, value: string][];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFormPairList(value: unknown[]): value is FormPair[] {
  return value.every((p) => isRecord(p) && typeof p.name === 'string' && 'value' in p);
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * Parameter text comes from markup and server fragments, where JSON is often written with single
 * quotes or wrapped in double quotes. Proper JSON is taken as it is, so an apostrophe inside a
 * value survives; only text that does not parse to a record gets the quote repair.
 */
export function parseParamText(text: string): Record<string, unknown> | null {
  const asRecord = (t: string): Record<string, unknown> | null => {
    try {
      const parsed: unknown = JSON.parse(t);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  };
  const direct = asRecord(text);
  if (direct) return direct;
  const repaired = text.replace(/\}"/g, '}').replace(/"\{/g, '{').replace(/'/g, '"');
  return asRecord(repaired);
}

function addField(fields: FieldList, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (typeof element === 'object' && element !== null) addField(fields, `${name}[${index}]`, element);
      else addField(fields, `${name}[]`, element);
    });
  } else if (isRecord(value)) {
    for (const [inner, innerValue] of Object.entries(value))
      addField(fields, `${name}[${inner}]`, innerValue);
  } else if (typeof value !== 'function') {
    fields.push([name, scalarText(value)]);
  }
}

/** The form fields of a request's parameters, in order; none for absent, empty or unreadable ones. */
export function formFields(params: ApiParams | unknown): FieldList {
  if (params === null || params === undefined || params === '') return [];
  let source: unknown = params;
  if (typeof params === 'string') {
    source = parseParamText(params);
    if (!source) return [];
  }
  const fields: FieldList = [];
  if (Array.isArray(source)) {
    if (!isFormPairList(source)) return [];
    for (const pair of source) fields.push([pair.name, scalarText(pair.value)]);
  } else if (isRecord(source)) {
    for (const [name, value] of Object.entries(source)) addField(fields, name, value);
  }
  return fields;
}

/** Standard form encoding in UTF-8, spaces written as "+". */
export function encodeForm(fields: FieldList): string {
  return new URLSearchParams(fields).toString();
}
