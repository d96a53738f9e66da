import { isRecord } from '../frame/apiReply';

/**
 * A page state's parameters as a record, read strictly as JSON: the states of this document are
 * written by the serialiser (or by the frame from a link's parameters), so a quote inside a value
 * stays inside that value and can never add a request field. Anything else reads as no parameters.
 */
export function stateParams(text: string | undefined | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The state parameters of a page reached from an address value, written without spaces. */
export function paramsFromAddress(name: string, value: string): string {
  return JSON.stringify({ [name]: value });
}
