/*
 * Renders the HTML strings of the incentive blocks into detached elements and checks their text,
 * links and ids. The outcome depends on two pieces of shared state, the user information on
 * `ziteko` and the dictionary on `i18n`, plus the logo in the page header, which one block
 * removes. The hooks put these back so that the cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { i18n } from '../i18n/i18n';
import { zitekoIncent } from './zitekoIncent';

/**
 * Also asserts that the string has exactly one root element, so a block with an unbalanced tag or
 * a stray sibling fails here, before the case looks inside it.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  expect(holder.children).toHaveLength(1);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Matches the `#ai` link exactly; the "Learn more" link goes to `#autoimport` and does not count
 * as the offer.
 */
function offersSync(block: HTMLElement): boolean {
  return block.querySelector('a[href="settings.html#ai"]') !== null;
}

/**
 * `as const` keeps the names as literal types, so `zitekoIncent[name]()` type-checks as a call
 * without arguments.
 */
const SYNC_BLOCKS = [
  'getEmptyTripsBlock',
  'getNoPastTripBlock',
  'getEmptyTripBlock',
  'getNoTransportBlock',
] as const;

beforeEach(() => {
  // The header is rebuilt before every case because `getEmptyTripsBlock` takes its logo out of the
  // document.
  document.body.innerHTML = '<div id="header"><span class="logo"></span></div>';
  ziteko.my_user_info = null;
});

afterEach(() => {
  // Drops the dictionary loaded by the French case, so that later cases read the English texts
  // again.
  i18n.dict = null;
});

describe('incentive blocks', () => {
  it.each(SYNC_BLOCKS)('%s offers the mailbox sync while the user information is missing', (name) => {
    const block = parse(zitekoIncent[name]());
    expect(block.id).toBe('no-upcoming-trip-block');
    expect(block.classList.contains('trips-incent')).toBe(true);
    expect(block.querySelector('p b')!.textContent).toBe(config.forward_email);
    expect(block.querySelector('.robot')).not.toBeNull();
    expect(offersSync(block)).toBe(true);
    expect(block.querySelector<HTMLAnchorElement>('a.bottom-link')!.getAttribute('href')).toBe(
      'settings.html#autoimport',
    );
  });

  it.each([
    [true, false],
    ['1', false],
    [1, false],
    [false, true],
    ['0', true],
    [undefined, true],
  ])('with auto_import_enable %j the sync offer shows: %s', (enabled, shown) => {
    // The flag may come as a boolean, a number or a string. '0' matters most: it is a truthy
    // string, so a plain truth test would wrongly hide the offer.
    ziteko.my_user_info = { auto_import_enable: enabled };
    for (const name of SYNC_BLOCKS) {
      const block = parse(zitekoIncent[name]());
      expect(offersSync(block)).toBe(shown);
      // The robot picture does not depend on the offer and stays when the sync part is left out.
      expect(block.querySelector('.robot')).not.toBeNull();
    }
  });

  it('the e-mail addresses page block always offers to start the auto import, and has no id', () => {
    // Auto import is on here, which hides the offer in the other blocks; this one never consults
    // the flag.
    ziteko.my_user_info = { auto_import_enable: true };
    const block = parse(zitekoIncent.getShortBlockForEmailAdressesPage());
    expect(block.id).toBe('');
    expect(block.querySelector('a[href="settings.html#ai"]')!.textContent).toBe('Start auto import');
    expect(block.textContent).toContain('from any of these addresses.');
  });

  it('the no-upcoming-trip block holds the forwarding text alone', () => {
    const block = parse(zitekoIncent.getNoUpcomingTripBlock());
    expect(block.querySelector('.top')!.textContent).toBe('Where are you going next?');
    expect(block.querySelector('.robot')).toBeNull();
    expect(offersSync(block)).toBe(false);
  });

  it('the empty-trips block takes the logo from the header bar and shows it itself', () => {
    const block = parse(zitekoIncent.getEmptyTripsBlock());
    // The removal happens while the string is being built, before the block is inserted anywhere.
    expect(document.querySelector('#header .logo')).toBeNull();
    expect(block.querySelector('.top .logo')).not.toBeNull();
    expect(block.querySelector('h3')!.textContent).toBe('Where are you going next?');
  });

  it('translates the forwarding sentence with the address in bold, in French', () => {
    i18n.setLanguage('fr');
    const block = parse(zitekoIncent.getNoPastTripBlock());
    expect(block.querySelector('p')!.textContent).toContain('Transférez vos emails de réservation à');
    // The bold markers are placeholders in the sentence, so they must survive translation around
    // the address.
    expect(block.querySelector('p b')!.textContent).toBe(config.forward_email);
  });

  it('the partner link opens the partner app through the partner bridge', () => {
    const link = parse(zitekoIncent.getGoToVidudIrurudBlock());
    expect(link.classList.contains('back_to_dh')).toBe(true);
    expect(link.textContent).toBe('Go to VidudIrurud');
    // `getAttribute` returns the decoded value, so the `&amp;&amp;` of the source reads as `&&`
    // here.
    expect(link.getAttribute('onclick')).toContain('zitekoPartner.goToDunelHomepage()');
  });
});
