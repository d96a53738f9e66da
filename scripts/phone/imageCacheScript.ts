/**
 * The image cache (imgcache.js) is a plain script that defines the global `ImgCache` on top of
 * the file plugin; the phone shell ships it beside cordova.js and every document loads it right
 * after the bridge, so it is defined before the application's modules run. Desktop builds go
 * without it: off a phone pictures come from the network.
 */
export const IMAGE_CACHE_FILE = 'imgcache.js';

const BRIDGE_TAG = /<script src="((?:\.\.?\/)*)cordova\.js"><\/script>/;

/** The document with the image cache's script after its bridge script, at the same folder depth. */
export function withImageCacheScript(html: string, documentPath: string): string {
  const match = BRIDGE_TAG.exec(html);
  if (!match) throw new Error(`${documentPath} has no cordova.js script to place the image cache after`);
  if (html.includes(`${match[1]}${IMAGE_CACHE_FILE}"`)) return html;
  const tag = `<script src="${match[1]}${IMAGE_CACHE_FILE}"></script>`;
  return html.replace(match[0], `${match[0]}\n    ${tag}`);
}
