import { ziteko } from '../frame/ziteko';
import { rebind } from './bind';
import type { ZitekoPopin } from '../frame/serviceContracts';

export type { ZitekoPopin };

/**
 * One full-screen overlay per document, showing a piece of HTML (often a server fragment, inserted
 * as sent) above everything else.
 */
export const zitekoPopin: ZitekoPopin = {
  popin: null,
  popinContent: null,

  insertContent(content) {
    zitekoPopin.popinContent = content;
    zitekoPopin.build();
  },

  show() {
    if (zitekoPopin.popin) zitekoPopin.build();
    if (zitekoPopin.popin) zitekoPopin.popin.style.display = 'block';
  },

  hide() {
    if (zitekoPopin.popin) zitekoPopin.popin.style.display = 'none';
  },

  build() {
    const content = zitekoPopin.popinContent ?? '';
    if (!zitekoPopin.popin) {
      document.getElementById('popin_container')?.remove();
      const container = document.createElement('div');
      container.id = 'popin_container';
      container.style.display = 'none';
      container.innerHTML =
        '<span id="popin_close" onclick="zitekoPopin.hide()"></span><div id="popin_content"></div>';
      contentBox(container).innerHTML = content;
      document.body.appendChild(container);
      zitekoPopin.popin = container;
      zitekoPopin.init();
      return;
    }
    contentBox(zitekoPopin.popin).innerHTML = content;
  },

  init() {
    // Delegated on the overlay: `show` rebuilds the content, so a binding on the `close`
    // elements themselves would be lost before the user could tap them.
    rebind(zitekoPopin.popin, ziteko.default_event_type, (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const close = target?.closest('.close');
      if (close && zitekoPopin.popin?.contains(close)) zitekoPopin.hide();
    });
  },

  isShown() {
    return zitekoPopin.popin !== null && zitekoPopin.popin.style.display !== 'none';
  },
};

function contentBox(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('#popin_content') as HTMLElement;
}
