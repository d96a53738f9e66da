import { render, type TemplateResult } from 'lit-html';

/** lit-html's own position markers, which mean nothing once the markup is text. */
const MARKERS = /<!--\?lit\$\d+\$-->|<!---->/g;

/**
 * The HTML text of a template. Some builders hand their markup over as text (it is inserted
 * later, or joined with server fragments), so the template is rendered into a detached element
 * and read back: its interpolations are escaped as in any lit-html rendering.
 */
export function htmlText(template: TemplateResult): string {
  const holder = document.createElement('div');
  render(template, holder);
  return holder.innerHTML.replace(MARKERS, '');
}
