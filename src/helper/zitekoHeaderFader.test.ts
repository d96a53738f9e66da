/*
 * Tests the fading bar through zitekoHeader.show, since the registered trip headers are what start
 * and stop the fader. Scrolling is simulated on the trip page, and the bar's inline colour, the
 * title's opacity and the layout classes are read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { zitekoHeader } from './zitekoHeader';
import { zitekoHeaderFader } from './zitekoHeaderFader';
import { registerTripHeaders } from '../itinerary/tripHeaders';

registerTripHeaders();

function scrollTo(px: number): void {
  const page = document.getElementById('my-trip')!;
  // The position is set before the event because the handler reads scrollTop from the page, not
  // from the event.
  page.scrollTop = px;
  page.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  document.body.innerHTML = `
    <div id="header"></div>
    <div id="ui-page-container"><div id="my-trip" class="ui-page" style="height:100px;overflow:auto">
      <div style="height:2000px"></div></div></div>`;
});

describe('header fader', () => {
  it.each([
    [0, '0'],
    [75, '0.5'],
    [150, '1'],
    [400, '1'],
  ])('at %i pixels the bar and the title have opacity %s', (px, a) => {
    // With a limit of 150 pixels, 75 gives 0.5, and 400 is cut to 150 and gives 1.
    zitekoHeader.show('my-trip');
    scrollTo(px);
    expect(document.getElementById('header')!.style.backgroundColor.replace(/\s/g, '')).toBe(
      `rgba(0,146,255,${a})`,
    );
    expect(document.getElementById('header-title')!.style.opacity).toBe(a);
  });

  it('starts the trip page under a transparent bar and gives the plan page an opaque one', () => {
    const header = document.getElementById('header')!;
    const container = document.getElementById('ui-page-container')!;
    zitekoHeader.show('my-trip');
    expect(header.classList.contains('houdini')).toBe(true);
    expect(container.classList.contains('no_header')).toBe(true);
    // Leaves an inline colour at 60 / 150 = 0.4 opacity, so the plan page has something to clear.
    scrollTo(60);
    zitekoHeader.show('my-segment');
    expect(header.classList.contains('houdini')).toBe(false);
    expect(container.classList.contains('no_header')).toBe(false);
    expect(header.style.backgroundColor).toBe('');
  });

  it('listens once however often the trip page is shown', () => {
    let runs = 0;
    const original = zitekoHeaderFader.scrollHandlerMove;
    // The registered listener looks this method up at every event, so the replacement is counted.
    zitekoHeaderFader.scrollHandlerMove = (e) => {
      runs++;
      original(e);
    };
    try {
      zitekoHeader.show('my-trip');
      zitekoHeader.show('my-trip');
      scrollTo(10);
      expect(runs).toBe(1);
    } finally {
      // The fader is one shared object, so the original goes back even when an expectation fails.
      zitekoHeaderFader.scrollHandlerMove = original;
    }
  });
});
