/*
 * Checks which kind a label gives a detail row and what markup each kind yields. The drawing tests
 * go through one helper that parses the returned text into a detached element, so they assert on
 * the elements a browser would build and not on a string. The dictionary is shared module state,
 * which is why it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n/i18n';
import { detailKind, infoWidgetHtml } from './segmentDetails';

/**
 * Null when the widget returned empty text, since the holder then has no row to find.
 */
function row(label: string, value: string): HTMLElement | null {
  const holder = document.createElement('div');
  holder.innerHTML = infoWidgetHtml(label, value);
  return holder.querySelector('.detail-info');
}

afterEach(() => {
  i18n.dict = null;
});

describe('a detail row', () => {
  // The lower-case "phone" and the bare "Checkin" are plain because those words count only after
  // the first character of a label.
  it.each([
    ['Hotel phone', 'phone'],
    ['Phone', 'phone'],
    ['Agency Phone number', 'phone'],
    ['phone', 'plain'],
    ['Online Checkin', 'checkin'],
    ['Checkin', 'plain'],
    ['Seat', 'plain'],
  ])('labelled %s is a %s row', (label, kind) => {
    expect(detailKind(label)).toBe(kind);
  });

  it.each(['', '   ', '\t\n'])('is left out for the value %j', (value) => {
    expect(infoWidgetHtml('Seat', value)).toBe('');
  });

  it('carries a phone number in data attributes only, never in code', () => {
    // The quote and bracket would end a string inside inline script, so the number must come back
    // unchanged from both links while their onclick stays constant.
    const number = "1'); alert('x";
    const r = row('Hotel phone', number)!;
    const links = r.querySelectorAll('a');
    expect([...links].map((a) => a.getAttribute('data-number'))).toEqual([number, number]);
    for (const a of links)
      expect(a.getAttribute('onclick')).toBe('zitekoMyTrips.phoneHandler(this); return false;');
  });

  it.each([
    ['https://checkin.example.org/A1', true],
    ['http://checkin.example.org/A1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['checkin at the desk', false],
  ])('opens the check-in address %s only when it is a web address', (value, linked) => {
    const r = row('Online Checkin', value)!;
    const link = r.querySelector('.checkin-link');
    expect(link !== null).toBe(linked);
    if (link) expect(link.getAttribute('data-url')).toBe(value);
    expect(r.querySelector('.value')?.textContent?.trim()).toBe(value);
  });

  it('translates the label and a value that is a dictionary word, escaping any other', () => {
    i18n.dict = { 'Room type': 'Type de chambre', 'Double room': 'Chambre double' };
    expect(row('Room type', 'Double room')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Type de chambre Chambre double',
    );
    const r = row('Notes', '<img src=x>');
    expect(r?.querySelector('img')).toBeNull();
    expect(r?.querySelector('.value')?.textContent).toBe('<img src=x>');
  });
});
