/*
 * Drives the slide documents in a browser through their `zitekoSwiper` global and checks what is
 * left in the page afterwards. The welcome tests open the document, install event recorders, move
 * or dismantle the carousel, then compare one `layout` snapshot with the expected end state. The
 * first-use tests check which moves of the carousel are reported and that its slides stay in
 * place. The French tests measure where characters and controls are drawn, so they wait for
 * translated text first. Tests in a group that starts its application in `beforeAll` share it, and
 * each opens and closes its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, startApp, type AppContext } from './harness';
import { introEnded, restsAt, swipe, tapNext } from './carousel';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Layout {
  slides: string[];
  /**
   * Direct children of the container only, in document order: a page still nested inside a slide
   * is not listed.
   */
  pages: string[];
  active: string[];
  containerClasses: string[];
  extraContent: boolean;
  carouselParts: number;
  state: unknown;
  /**
   * Compared with the length taken earlier in a test: an equal number means the history entry was
   * replaced or left alone, not added to.
   */
  historyLength: number;
  headerShown: boolean;
  /**
   * The log that `watchPages` starts on the window, so `openWelcome` has to come before a
   * snapshot.
   */
  shown: string[];
}

/**
 * Reads everything in one evaluation, so the values belong to the same moment and no script of the
 * page runs between two of them. The result is serialised on its way back, which is why it carries
 * ids and class names instead of elements.
 */
function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const container = document.getElementById('ui-page-container')!;
    const header = document.getElementById('header')!;
    return {
      slides: Array.from(document.querySelectorAll('.swiper-slide')).map((s) => s.id),
      pages: Array.from(container.children)
        .filter((c) => c.classList.contains('ui-page'))
        .map((c) => c.id),
      active: Array.from(document.querySelectorAll('.ui-page-active')).map((p) => p.id),
      containerClasses: Array.from(container.classList),
      extraContent: document.getElementById('extra_content') !== null,
      carouselParts: document.querySelectorAll(
        '.swiper-wrapper, .swiper-pagination, .swiper-button-next, .swiper-button-prev',
      ).length,
      state: history.state,
      historyLength: history.length,
      headerShown: getComputedStyle(header).display !== 'none',
      shown: (window as unknown as W).shown as string[],
    };
  });
}

/** Records the page events of the welcome module's pages, as its own handlers would receive them. */
async function watchPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.shown = [];
    // Bound to the element itself. A cloned node would not carry this listener, so a later
    // 'welcome' entry also shows that the original element was kept.
    document.getElementById('welcome')!.addEventListener('page_shown', () => w.shown.push('welcome'));
    w.zitekoConnect = {};
    for (const [name, id] of [
      ['signinInit', 'signin'],
      ['signupInit', 'signup'],
      ['passwordInit', 'change-pass'],
      ['magicInit', 'magic-pass'],
    ]) {
      // A plain function, because an arrow function would not receive the page element as `this`.
      // Each entry pairs the page the handler is meant for with the one it ran on: 'signin signin'
      // is right, 'signin signup' would reveal a handler bound to the wrong page.
      w.zitekoConnect[name] = function (this: HTMLElement) {
        w.shown.push(`${id} ${this.id}`);
      };
    }
    // A handler bound to the hidden copy must not carry over to the real page.
    document.getElementById('signin')!.addEventListener('page_shown', () => w.shown.push('stale signin'));
  });
}

/**
 * The recorders go in before a test touches the carousel, so that the handlers are already
 * replaced when the intro is dismantled and the pages get theirs.
 */
async function openWelcome(app: AppContext): Promise<Page> {
  const page = await app.open('modules/welcome.html');
  await page.waitForFunction(() => 'zitekoSwiper' in window);
  await watchPages(page);
  return page;
}

/**
 * The end state shared by every way out of the intro: no slide or carousel control left, and the
 * five pages directly in the container, in this order, with only the welcome page active.
 */
function expectWelcomePages(shown: Layout): void {
  expect(shown.slides).toEqual([]);
  expect(shown.pages).toEqual(['welcome', 'signin', 'signup', 'change-pass', 'magic-pass']);
  expect(shown.active).toEqual(['welcome']);
  expect(shown.containerClasses).not.toContain('welcome');
  expect(shown.extraContent).toBe(false);
  expect(shown.carouselParts).toBe(0);
}

describe('welcome intro slides off a phone', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('the next button reaches the welcome page, which becomes an ordinary page in place of the history state', async () => {
    const page = await openWelcome(app);
    // The length is read after `init` and before the first tap, so the later comparison covers
    // just the moves and the end of the intro.
    const before = await page.evaluate(() => {
      (window as unknown as W).zitekoSwiper.init();
      return history.length;
    });
    expect((await layout(page)).slides).toEqual(['flow1', 'flow2', 'flow3', 'welcome']);
    expect(await page.locator('#header').isVisible()).toBe(false);
    // Four slides need three moves: flow1 to flow2, to flow3, to welcome.
    for (let i = 0; i < 3; i++) await tapNext(page);
    await introEnded(page);
    const shown = await layout(page);
    expectWelcomePages(shown);
    expect(shown.state).toEqual({ page_name: 'welcome', page_hash: 'welcome.html#welcome', page_params: '' });
    expect(shown.historyLength).toBe(before);
    expect(shown.shown).toEqual(['welcome']);
    expect(await page.evaluate(() => location.pathname + location.hash)).toMatch(/welcome\.html#welcome$/);
    // The bar is there for the sign-in pages, hidden on the welcome page itself.
    expect(shown.headerShown).toBe(false);
    expect(await page.locator('#welcome').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await page.close();
  });

  it('lays the slides side by side, each one screen further, the welcome page right after the last', async () => {
    const page = await openWelcome(app);
    await page.evaluate(() => (window as unknown as W).zitekoSwiper.init());
    const lefts = await page.evaluate(() =>
      ['flow1', 'flow2', 'flow3', 'welcome'].map((id) => {
        const slide = document.getElementById(id)!;
        // A hidden element has an empty rectangle whose left is 0, the very position expected of
        // the first slide; null keeps the two apart.
        return getComputedStyle(slide).display === 'none' ? null : slide.getBoundingClientRect().left;
      }),
    );
    // One screen is 320 pixels wide, so the fourth slide starts at 3 × 320 = 960.
    expect(lefts).toEqual([0, 320, 640, 960]);
    await page.close();
  });

  it('a swipe through the slides gets there too, and the sign-in pages answer their page events', async () => {
    const page = await openWelcome(app);
    await page.evaluate(() => (window as unknown as W).zitekoSwiper.init());
    for (let i = 0; i < 3; i++) await swipe(page, 280, 40);
    await introEnded(page);
    expectWelcomePages(await layout(page));
    await page.evaluate(() => {
      for (const id of ['signin', 'signup', 'change-pass', 'magic-pass']) {
        // This event does not bubble, so it reaches a handler bound to the page element but not an
        // ordinary listener on an ancestor.
        document.getElementById(id)!.dispatchEvent(new CustomEvent('page_shown'));
      }
      (window as unknown as W).zitekoHeader.show('signin');
    });
    const shown = await layout(page);
    // The exact list also proves that each handler ran once and that 'stale signin' was never
    // recorded.
    expect(shown.shown).toEqual([
      'welcome',
      'signin signin',
      'signup signup',
      'change-pass change-pass',
      'magic-pass magic-pass',
    ]);
    expect(shown.headerShown).toBe(true);
    expect(await page.locator('#header .title').textContent()).toBe('Sign in ');
    expect(app.errors).toEqual([]);
    await page.close();
  });

  it('opened on a named page, the intro is dismantled without a carousel and the history is left alone', async () => {
    const page = await openWelcome(app);
    const before = await page.evaluate(() => {
      // The state is set before the dismantling, so a rewrite to the welcome page would show up in
      // the snapshot.
      history.replaceState({ page_name: 'signin' }, '');
      (window as unknown as W).zitekoSwiper.deleteSliderWelcome(true);
      return history.length;
    });
    const shown = await layout(page);
    expectWelcomePages(shown);
    expect(shown.state).toEqual({ page_name: 'signin' });
    expect(shown.historyLength).toBe(before);
    expect(shown.shown).toEqual(['welcome']);
    // The welcome module starts the intro carousel as the document loads; none may still run.
    const running = await page.evaluate(() => {
      const slider = (window as unknown as W).zitekoSwiper.slider;
      // Either no carousel object or a destroyed one counts as stopped.
      return slider !== null && slider.destroyed !== true;
    });
    expect(running).toBe(false);
    await page.close();
  });
});

describe('first-use slides off a phone', () => {
  let app: AppContext;
  afterAll(() => app.close());

  it('report each finished swipe to the first-use flow, and not a move from its NEXT link', async () => {
    app = await startApp();
    const page = await app.open('modules/flow.html');
    await page.waitForFunction(() => 'zitekoSwiper' in window);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.reports = [];
      // Registered before `init`, so that the recorder is in place from the first swipe on.
      w.zitekoSwiper.onSlideChanged((carousel: { activeIndex: number }) =>
        w.reports.push(carousel.activeIndex),
      );
      w.zitekoSwiper.init('welcome_flow');
    });
    // The first swipe goes forward to index 1 and the second back to index 0, which gives the
    // reports [1, 0].
    await swipe(page, 280, 40);
    await swipe(page, 40, 280);
    // The arguments are Swiper's duration in milliseconds and whether to run the change callbacks.
    // With false the carousel moves from 0 to 1 silently; a reported move would make the list [1,
    // 0, 1].
    await page.evaluate(() => (window as unknown as W).zitekoSwiper.getSwiper().slideNext(300, false));
    // At rest, the move has ended: any report of it would be in by now.
    await restsAt(page, 1);
    const moved = await page.evaluate(() => {
      const w = window as unknown as W;
      return {
        reports: w.reports,
        index: w.zitekoSwiper.slider.activeIndex,
        context: w.zitekoSwiper.context,
      };
    });
    // Index 1 shows that the silent move did take place, so the missing third report is not due to
    // a carousel that stood still.
    expect(moved).toEqual({ reports: [1, 0], index: 1, context: 'welcome_flow' });
    // Reaching the last slide here does not dismantle anything.
    expect(await page.locator('#flowwelcome-slider .swiper-slide').count()).toBe(2);
    expect(app.errors).toEqual([]);
  });
});

/**
 * For each element, whether its last question mark stands on the line of the word before it, and
 * whether the element that closes it (a closing quote) stands on that line too.
 */
function questionMarksKept(page: Page, selector: string): Promise<boolean[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      // The text must be the element's first child. If it holds no question mark, the index is -1
      // and the range call throws, so the test fails instead of passing on nothing.
      const text = el.firstChild as Text;
      const mark = text.data.lastIndexOf('?');
      const range = document.createRange();
      // Gives the top of a single character by moving one shared range over it; returning a number
      // keeps earlier results valid after the range moves again.
      const top = (at: number) => {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().top;
      };
      // Tops less than 8 pixels apart count as one line: 100 and 105 do, 100 and 120 do not.
      const sameLine = (a: number, b: number) => Math.abs(a - b) < 8;
      const next = el.nextElementSibling;
      // Without a closing quote the mark is compared with itself, so that half of the check
      // passes.
      const closing = next?.classList.contains('quote') ? next.getBoundingClientRect().top : top(mark);
      // French puts a space before the question mark, so the last letter is two places back: in
      // "siège ?" the mark is at 6, the space at 5 and the final "e" at 4.
      return sameLine(top(mark), top(mark - 2)) && sameLine(closing, top(mark));
    }),
  );
}

describe('the slides in French on a 320 by 568 screen', () => {
  let french: AppContext;
  beforeAll(async () => {
    french = await startApp({ locale: 'fr-FR' });
  });
  afterAll(() => french.close());

  it("end the intro's questions with their question mark and closing quote on the line of their last word", async () => {
    const page = await french.open('modules/welcome.html');
    // Waits for the French wording, since measuring before the translation is in would judge other
    // line breaks.
    await page.locator('#flow1 .questions li', { hasText: 'numéro de siège' }).waitFor();
    expect(await questionMarksKept(page, '#flow1 .questions [data-translate]')).toEqual([true, true, true]);
    await page.close();
  });

  it("end the first-use slide's question with its question mark on the line of its last word", async () => {
    await signIn(french);
    const page = await french.open('modules/flow.html');
    await page.locator('#flowwelcome .flow2 p.bold', { hasText: 'transférer' }).waitFor();
    expect(await questionMarksKept(page, '#flowwelcome .flow2 p.bold')).toEqual([true]);
    await page.close();
  });

  it('keep the mailbox form of the second slide clear of the dots and of the NEXT link', async () => {
    await signIn(french);
    const page = await french.open('modules/flow.html');
    await page.locator('#flowwelcome .flow2 h2', { hasText: 'Comment ça marche' }).waitFor();
    // The form has to be in the slide before it is scrolled and measured, as it adds to the
    // slide's height.
    await page.locator('#ai_email_add').waitFor();
    await page.click('#flowwelcome .nav_container .next');
    await restsAt(page, 1);
    const slide = page.locator('#flowwelcome .flow2');
    // A slide too long for the screen scrolls; at its end the form is clear of the controls.
    await slide.evaluate((el) => {
      // The browser limits the value to the furthest scroll position, so this reaches the end
      // whatever the slide's height.
      el.scrollTop = el.scrollHeight;
    });
    const top = (sel: string) => page.locator(sel).evaluate((el) => el.getBoundingClientRect().top);
    const formBottom = await page
      .locator('#start_import')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // Vertical positions grow downwards: the form's bottom edge may touch the top of the first dot
    // but not pass it.
    expect(formBottom).toBeLessThanOrEqual(
      await top('#flowwelcome-content .swiper-pagination-bullet >> nth=0'),
    );
    expect(formBottom).toBeLessThanOrEqual(await top('#flowwelcome .nav_container'));
    await page.close();
  });
});
