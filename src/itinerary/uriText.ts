// A lone half of a surrogate pair is valid in JSON and in a JavaScript string, but
// encodeURIComponent throws "URI malformed" on it: record texts are made well-formed first, the
// lone half becoming the replacement character.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A record text as one URI component; never throws. */
export function uriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'));
}
