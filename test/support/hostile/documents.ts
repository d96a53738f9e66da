import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { zitekoPopin } from '../../../src/helper/zitekoPopin';

/** A module document's markup, its scripts left out, at its own address. */
export function openDocument(name: string, address = `${name}.html`): void {
  const markup = readFileSync(resolve(import.meta.dirname, '../../../modules', `${name}.html`), 'utf8');
  const body = /<body>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  // The overlay of an earlier document is gone with its markup.
  zitekoPopin.popin = null;
  window.history.replaceState(null, '', `/modules/${address}`);
}
