/*
 * Checks the account page's statistics rows and user card as pure output: statRows is compared as
 * text, and userCard is rendered into a detached element and read back through selectors. The
 * language dictionary is shared by both modules, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { i18n } from '../i18n/i18n';
import { statRows } from './stats';
import { lastCheckText, userCard } from './userCard';

afterEach(() => {
  // Without this the French dictionary set by one test would still translate the labels that later
  // tests expect in English.
  i18n.dict = null;
});

describe('statistics rows', () => {
  // The row number is the position in the list of stats.ts: 0 trips, 3 distance, 4 trains, 5
  // flights, 6 hotel nights. The distance without a unit reads `1 ` because its label is empty but
  // the joining space remains.
  it.each([
    [{ nb_trips: 0 }, 0, '0 trip'],
    [{ nb_trips: 1 }, 0, '1 trip'],
    [{ nb_trips: 2 }, 0, '2 trips'],
    [{ nb_trips: '12' }, 0, '12 trips'],
    [{}, 5, '0 flight'],
    [{ traveled_distance: 48210, distance_unit: 'mi' }, 3, '48210 mi'],
    [{ traveled_distance: 1 }, 3, '1 '],
    [{ nb_hotel_nights: 3 }, 6, '3 hotel nights'],
  ])('%o reads row %i as "%s"', (info, row, text) => {
    const r = statRows(info)[row];
    expect(`${r.figure} ${r.label}`).toBe(text);
  });

  it('translates the labels in French, except the train row', () => {
    i18n.setLanguage('fr');
    const rows = statRows({ nb_trips: 3, nb_trains: 2 });
    expect(rows[0].label).toBe('voyages');
    expect(rows[0].heading).toBe('Vous avez fait');
    expect(rows[4].label).toBe('trains');
    expect(statRows({ nb_trains: 1 })[4].label).toBe('train');
  });
});

describe('the user card', () => {
  let el: HTMLElement;
  beforeEach(() => {
    el = document.createElement('div');
  });

  it('writes the names upper-cased and escaped, and an empty home line for ", "', () => {
    render(userCard({ first_name: 'Zoé<b>', last_name: "d'Arc", home_location: ', ' }), el);
    expect(el.querySelector('h2')!.textContent).toBe("ZOÉ<B> D'ARC");
    // The text check alone would not show how the name was inserted; finding no `b` element proves
    // it did not become markup.
    expect(el.querySelector('h2 b')).toBeNull();
    expect(el.querySelector('.user_desc_content > h4')!.textContent).toBe('\u00a0');
    expect(el.querySelector('a.bottom')!.getAttribute('href')).toBe('settings.html#ai');
  });

  // The third case pins the strict comparison: an enabling value of 1 is not `true`, so the card
  // invites the user to sync even though a check date is present.
  it.each([
    [
      { auto_import_enable: true, auto_import_last_check: '2017-03-28 14:05:00' },
      'Active : Last check March 28, 2017 14:05',
    ],
    [{ auto_import_enable: true, auto_import_last_check: '' }, 'Active : Last check ...'],
    [
      { auto_import_enable: 1, auto_import_last_check: '2017-03-28 14:05:00' },
      'Sync your mailbox with Ziteko',
    ],
    [{}, 'Sync your mailbox with Ziteko'],
  ])('%o gives the auto-import line "%s"', (info, line) => {
    render(userCard(info), el);
    expect(el.querySelector('a.bottom h4')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(line);
  });

  it('writes an unreadable check date as "..."', () => {
    expect(lastCheckText('yesterday')).toBe('...');
  });
});
