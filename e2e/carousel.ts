import type { Page } from 'playwright-core';

interface Carousel {
  activeIndex: number;
  animating: boolean;
  destroyed: boolean;
}

type W = { zitekoSwiper?: { slider: Carousel | null } };

/** The slide the document's carousel shows, once the carousel is there. */
async function activeSlide(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as W).zitekoSwiper?.slider != null);
  return page.evaluate(() => (window as unknown as W).zitekoSwiper!.slider!.activeIndex);
}

/**
 * Waits until the carousel has come to rest on slide `index`, or has been dismantled (the intro's
 * last slide turns the slides into pages). A user's next tap or swipe comes once the slide before
 * it has ended, however slowly a busy machine runs it; a test's must too.
 */
export async function restsAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const carousel = (window as unknown as W).zitekoSwiper?.slider;
    return carousel != null && (carousel.destroyed || (carousel.activeIndex === i && !carousel.animating));
  }, index);
}

/** Taps the carousel's next button and waits for the next slide to come to rest. */
export async function tapNext(page: Page): Promise<void> {
  const from = await activeSlide(page);
  await page.click('.swiper-button-next');
  await restsAt(page, from + 1);
}

/** Drags the mouse across the carousel at mid-height, and waits for the neighbouring slide to rest. */
export async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const from = await activeSlide(page);
  await page.mouse.move(fromX, 300);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, 300, { steps: 5 });
  await page.mouse.move(toX, 300, { steps: 5 });
  await page.mouse.up();
  await restsAt(page, toX < fromX ? from + 1 : from - 1);
}

/** Waits until the intro's carousel has made way for the welcome pages. */
export async function introEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as W).zitekoSwiper?.slider?.destroyed === true);
}
