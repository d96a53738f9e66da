/*
 * Covers the time between a page asking for its carousel and the arrival of the library, which
 * loads separately. A request made too early returns null and is remembered; `loadCarousel` then
 * fulfils it unless it was withdrawn. The module keeps this state to itself, so each case imports
 * a fresh copy after the registry is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The carousel library stands in as a class that notes the carousels made.
const made = vi.hoisted(() => [] as { container: Element; options: Record<string, unknown> }[]);
// Vitest lifts this call above the imports, which is why `made` comes from `vi.hoisted`: an
// ordinary constant would not be ready in time.
vi.mock('./carouselLibrary', () => ({
  Swiper: class {
    destroyed = false;
    constructor(container: Element, options: Record<string, unknown>) {
      made.push({ container, options });
    }
    destroy() {
      this.destroyed = true;
    }
  },
  Navigation: { name: 'navigation' },
  Pagination: { name: 'pagination' },
}));

beforeEach(() => {
  // Emptied in place, because the mocked class holds on to this same array.
  made.length = 0;
  document.body.innerHTML = `<div id="ui-page-container" class="welcome swiper"><div class="swiper-wrapper">
    <div id="flow1" class="ui-page swiper-slide"></div><div id="welcome" class="ui-page swiper-slide"></div></div></div>`;
});
afterEach(() => {
  vi.resetModules();
});

describe('the carousel before its library has come', () => {
  it('is made as soon as the library comes, in the context asked for', async () => {
    const { loadCarousel, zitekoSwiper } = await import('./zitekoSwiper');
    expect(zitekoSwiper.init('welcome_flow')).toBeNull();
    expect(made).toEqual([]);
    await loadCarousel();
    expect(made.map((m) => m.container.id)).toEqual(['ui-page-container']);
    // The welcome context loads pagination alone, whereas the default one at the end of the suite
    // adds navigation.
    expect(made[0].options.modules).toEqual([{ name: 'pagination' }]);
    expect(zitekoSwiper.getSwiper()).not.toBeNull();
    // Asking for the carousel again hands back the existing one instead of making a second.
    expect(made).toHaveLength(1);
  });

  it('is not made once the slides have turned into pages', async () => {
    const { loadCarousel, zitekoSwiper } = await import('./zitekoSwiper');
    zitekoSwiper.init();
    // Withdraws the waiting request, so the library finds nothing left to make when it arrives.
    zitekoSwiper.deleteSliderWelcome(true);
    await loadCarousel();
    expect(made).toEqual([]);
    expect(zitekoSwiper.slider).toBeNull();
  });

  it('is not made by the library alone, when no page asked for it', async () => {
    const { loadCarousel, zitekoSwiper } = await import('./zitekoSwiper');
    await loadCarousel();
    expect(made).toEqual([]);
    // With the library already there, `init` makes the carousel at once and returns it.
    expect(zitekoSwiper.init()).not.toBeNull();
    expect(made[0].options.modules).toEqual([{ name: 'pagination' }, { name: 'navigation' }]);
  });
});
