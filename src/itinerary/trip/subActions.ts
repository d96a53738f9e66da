/*
 * Runs the trip page's menu of secondary actions: a button opens a panel of four entries, and
 * choosing one starts its action and closes the panel. The button's active class is the menu's
 * only record of being open, and the handlers reach each other through zitekoTrip. The currency
 * converter entry is shown or hidden once the stored trip has been read.
 */
import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { i18n } from '../../i18n/i18n';
import { pageParams } from '../myTripsCore';
import { idText, type Trip } from '../model/records';
import { textOf } from '../../frame/values';
import { tripStore } from '../model/tripStore';
import { rebind } from '../../helper/bind';
import { show } from '../markup';
import { zitekoTrip, type SubActionMembers } from './tripScreenCore';

/**
 * The order is that of the entries in the page, and both the switch in subActionClickHandler and
 * the converter's index 3 rely on it.
 */
const LABELS = ['Documents', 'Weather', 'Share', 'Converter'];

const button = () => document.getElementById('sub-actions');
const panel = () => document.getElementById('sub-actions-container');
/**
 * Only the panel's own first-level entries count, so a nested list would not shift the positions.
 */
const items = () => [...(panel()?.querySelectorAll<HTMLElement>(':scope > ul > li') ?? [])];

/**
 * The currencies a trip involves: the user's home currency first, then each city's in the order
 * the trip reaches it, each once. The converter is worth offering only when there are two.
 */
export function tripCurrencies(trip: Trip | null, homeCurrency: unknown): string[] {
  const list: string[] = [];
  const add = (code: unknown) => {
    const c = textOf(code);
    // A home currency of EUR and a step from a EUR city to a GBP city give EUR, GBP: two entries,
    // so the converter is offered. An empty code is left out and cannot make up the second.
    if (c !== '' && !list.includes(c)) list.push(c);
  };
  add(homeCurrency);
  for (const step of trip?.steps ?? []) {
    add(step.start_city?.currency_code);
    add(step.end_city?.currency_code);
  }
  return list;
}

export const subActionMembers: SubActionMembers = {
  subActionsMenuInit() {
    const btn = button();
    show(btn, true);
    if (btn) rebind(btn, ziteko.noscroll_event_type, () => zitekoTrip.subActionsClickHandler());
    const tripId = idText(pageParams(ziteko.current_state).trip_id);
    tripStore.readTrip(tripId, (trip) => {
      const converter = items()[3];
      const home = ziteko.my_user_info?.home_currency;
      // A trip that is not in the store, or has no steps, hides the converter.
      const offered = !!trip && (trip.steps?.length ?? 0) > 0 && tripCurrencies(trip, home).length > 1;
      if (converter) converter.style.display = offered ? '' : 'none';
    });
    items().forEach((li, i) => {
      const title = li.querySelector('.title');
      if (title && LABELS[i]) title.innerHTML = i18n.__(LABELS[i]);
      rebind(li, ziteko.noscroll_event_type, (e) => zitekoTrip.subActionClickHandler(e));
    });
    const p = panel();
    if (p) rebind(p, ziteko.noscroll_event_type, (e) => zitekoTrip.subActionContainerClickHandler(e));
    // Leaves the menu closed after each initialisation, even if it was open before.
    zitekoTrip.subActionsMenuClose();
  },

  subActionsClickHandler() {
    const btn = button();
    const p = panel();
    if (btn?.classList.contains('active')) {
      btn.classList.remove('active');
      show(p, false);
      p?.classList.remove('active');
    } else {
      btn?.classList.add('active');
      show(p, true);
      p?.classList.add('active');
    }
  },

  subActionContainerClickHandler() {
    zitekoTrip.subActionsMenuClose();
  },

  subActionClickHandler(e) {
    e.preventDefault();
    // The entry lies inside the panel, whose own handler closes the menu; stopping the event here
    // leaves the closing to this method.
    e.stopPropagation();
    const li = (e.target as Element | null)?.closest?.('li');
    const position = li ? items().indexOf(li as HTMLElement) : -1;
    switch (position) {
      case 0:
        zitekoTrip.myTripDocumentInit();
        break;
      case 1:
        zitekoTrip.myTripInfoInit();
        break;
      case 2: {
        const menu = globalObject('zitekoRightMenu');
        if (menu) {
          menu.context = 'trip-share-button';
          menu.toggleSlideMenu?.();
        }
        break;
      }
      case 3:
        zitekoTrip.goToCurrencyTools();
        break;
      default:
        // An entry beyond the four known positions does nothing and leaves the menu open.
        return;
    }
    zitekoTrip.subActionsMenuClose();
  },

  subActionsMenuClose() {
    // Marks the menu open first, so that the toggle below can only take its closing branch,
    // whatever the state was.
    button()?.classList.add('active');
    zitekoTrip.subActionsClickHandler();
  },

  subActionsMenuDestroy() {
    show(button(), false);
    show(panel(), false);
  },

  goToCurrencyTools() {
    ziteko.changeLocationHandler('tools.html#converter?withback=1', {
      trip_id: idText(zitekoTrip.my_selected_trip_id),
    });
  },
};
