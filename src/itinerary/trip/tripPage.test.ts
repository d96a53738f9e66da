/*
 * Runs initTrip on hand-made city rows with the phone check forced to false, then reads the
 * background each holder ended up with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import '../myTrips';
import { zitekoTrip } from './trip';

const cityRow = (picture: string) =>
  `<li class="my-itinerary-city"><div class="city-info"><div class="dest" data-background="${picture}"></div></div></li>`;

describe('city pictures off a phone', () => {
  beforeEach(() => {
    vi.spyOn(ziteko, 'isMobile').mockReturnValue(false);
  });

  it('gives each holder its own picture, however alike the addresses', () => {
    // The quoted address has characters that SELECTOR_SAFE refuses, so its holder is found by a
    // scan instead of by a selector.
    const pictures = [
      'http://pics/porto.svg',
      'http://pics/porto.svg?size=2',
      'http://pics/porto.svg',
      'http://pics/&quot;quoted&quot;\\back.svg',
      '',
    ];
    document.body.innerHTML =
      `<ul id="my-itinerary">${pictures.map(cityRow).join('')}</ul>` +
      `<div class="my-itinerary-city"><div class="dest" data-background="http://pics/porto.svg"></div></div>`;
    zitekoTrip.initTrip();
    const shown = [...document.querySelectorAll<HTMLElement>('.dest')].map((h) => h.style.backgroundImage);
    // The last two stay blank: one holder has an empty address, the other lies outside the
    // my-itinerary list.
    expect(shown).toEqual([
      'url("http://pics/porto.svg")',
      'url("http://pics/porto.svg?size=2")',
      'url("http://pics/porto.svg")',
      'url("http://pics/%22quoted%22%5Cback.svg")',
      '',
      '',
    ]);
  });
});
