/*
 * Drives the pop-in through its public calls against a real document: content is inserted, shown,
 * tapped and hidden. The pop-in keeps its overlay element and its content on the shared object, so
 * both are cleared along with the body before each case. The cases then cover the first build, the
 * reuse of the overlay and closing from inside the content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { zitekoPopin } from './zitekoPopin';

/**
 * Looks the overlay up by id at each call, so it finds whatever the document holds now rather than
 * a kept reference.
 */
function container(): HTMLElement | null {
  return document.getElementById('popin_container');
}

beforeEach(() => {
  document.body.innerHTML = '<div id="page"></div>';
  // Without this the next `build` would fill the overlay of the former case, which left the
  // document when the body was replaced.
  zitekoPopin.popin = null;
  zitekoPopin.popinContent = null;
});

describe('pop-in', () => {
  it('shows a fragment as sent, above the page, in one overlay at the end of the body', () => {
    zitekoPopin.insertContent('<div class="flight-status"><h4>ZX1024</h4></div>');
    zitekoPopin.show();
    expect(document.body.lastElementChild).toBe(container());
    expect(document.querySelector('#popin_content h4')!.textContent).toBe('ZX1024');
    expect(zitekoPopin.isShown()).toBe(true);
    expect(document.getElementById('popin_close')).not.toBeNull();
  });

  it('closes from a close element of its content, also of content inserted after the first', () => {
    zitekoPopin.insertContent('<p>first</p><a class="close">Close</a>');
    zitekoPopin.show();
    // `show` has rebuilt the content since it was inserted, so this element is a new one; the tap
    // works because the listener sits on the overlay.
    document.querySelector<HTMLElement>('#popin_content .close')!.click();
    expect(zitekoPopin.isShown()).toBe(false);

    zitekoPopin.insertContent('<ul><li>doc</li></ul><button class="close"><span>x</span></button>');
    zitekoPopin.show();
    expect(zitekoPopin.isShown()).toBe(true);
    // The tap lands on the inner `span`; the handler climbs to the nearest `.close` ancestor to
    // recognise it.
    document.querySelector<HTMLElement>('#popin_content .close span')!.click();
    expect(zitekoPopin.isShown()).toBe(false);
  });

  it('stays open for a tap on its content that is not a close element', () => {
    zitekoPopin.insertContent('<p id="text">weather</p>');
    zitekoPopin.show();
    document.getElementById('text')!.click();
    // The listener does receive this tap, but finds no `.close` ancestor and leaves the overlay as
    // it is.
    expect(zitekoPopin.isShown()).toBe(true);
  });

  it('reuses its one overlay for the next content', () => {
    zitekoPopin.insertContent('<p>status</p>');
    zitekoPopin.show();
    zitekoPopin.hide();
    zitekoPopin.insertContent('<p>documents</p>');
    zitekoPopin.show();
    // After the first build only the inner box is refilled, so a second overlay is never appended.
    expect(document.querySelectorAll('#popin_container')).toHaveLength(1);
    expect(document.getElementById('popin_content')!.textContent).toBe('documents');
  });

  it('replaces a stray overlay found in the document when it first builds', () => {
    // The stray element is not the one held in `popin`, so the first build removes it; two
    // elements with one id would make lookups by id ambiguous.
    document.body.insertAdjacentHTML('beforeend', '<div id="popin_container">old</div>');
    zitekoPopin.insertContent('<p>new</p>');
    expect(document.querySelectorAll('#popin_container')).toHaveLength(1);
    expect(container()!.textContent).toBe('new');
  });

  it('is hidden until shown', () => {
    zitekoPopin.insertContent('<p>x</p>');
    // Inserting builds the overlay with `display: none`; showing it is a separate step.
    expect(zitekoPopin.isShown()).toBe(false);
    expect(container()!.style.display).toBe('none');
  });
});
