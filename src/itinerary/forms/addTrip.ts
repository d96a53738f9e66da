/*
 * Runs the form that creates or edits a trip: it loads the form's markup from the service, opens
 * its steps one after another, suggests cities while the user types, checks the dates and sends
 * the result. `init` sets the page state and fires `page_shown`, which loads the form; the loaded
 * form fires `page_content_shown`, which binds the fields. Picking a suggestion fills a hidden id
 * field, and those ids decide which steps open and whether the form may be sent. Searches and
 * sends use separate request handles, so typing cannot abort a send.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ziteko } from '../../frame/ziteko';
import { idText, isServiceId } from '../model/records';
import { tripStore } from '../model/tripStore';
import { rebind } from '../../frame/events';
import { isSuccess, type ApiResponse } from '../../frame/apiReply';
import type { RequestHandle, TransportError } from '../../frame/api';
import type { PageState } from '../../frame/navigation';
import { zitekoHeader } from '../../helper/zitekoHeader';
import { dialogs } from '../../platform/dialogs';
import { i18n } from '../../i18n/i18n';
import { parseSuggestions } from '../../welcome/destinations';
import { suggestionLines } from '../../welcome/suggestionLines';
import { checkLimits, endAfterStart } from './dateRules';
import { fragmentText, replaceWithFragment } from './fragments';
import { SUGGESTION_DELAY_MS, Debouncer } from './debounce';
import { tellUser } from './tellUser';

/** The trip form's module: a new trip, or the trip whose id the page parameters carry. */
export interface ZitekoAddTrip {
  /** The form load or the send running now. */
  current_xhr: RequestHandle | null;
  /** The suggestion search running now; a keystroke aborts only this one. */
  ac_xhr: RequestHandle | null;
  /**
   * True while a send is running; a submit in that time is dropped. Both the reply and the error
   * callback must free it, or the form could not be sent again.
   */
  add_trip_submit_lock: boolean;
  /**
   * A copy of the debouncer's count. `addTripAcTrigger` asks the debouncer itself whether a search
   * is still the newest.
   */
  add_trip_ac_cpt: number;
  init(): void;
  ready(): void;
  showAddTrip(): void;
  /**
   * False when the service refused or no page can hold the form. True once the reply is dealt
   * with, which includes a success that came without a form.
   */
  loadContent(reply: ApiResponse): boolean;
  addTripInit(): void;
  addTripTransition1(): void;
  addTripTransition2(): void;
  addTripTransition3(): void;
  addTripAcInit(field: HTMLInputElement | null): void;
  addTripAcKeyupHandler(this: unknown, e: Event): void;
  addTripAcTimer(field: HTMLInputElement): void;
  addTripAcTrigger(n: number, field: HTMLInputElement): void;
  addTripAcSearch(field: HTMLInputElement): void;
  addTripAcHandler(): void;
  addTripDateHandler(): void;
  addTripDateStartBlur(): void;
  addTripDateEndBlur(): void;
  /**
   * False after the field was given a corrected value and the user was told; callers that send
   * must stop then.
   */
  addTripCheckDate(field: HTMLInputElement): boolean;
  addTripSubmitHandler(form: HTMLFormElement): void;
  addTripShowError(text: string): false;
}

const PAGE = 'addtrip';
const LIST_CLASS = 'destination_result';
const PICTURE_FADE_MS = 800;
/** The "swing" easing: slow at both ends. */
const SWING = 'cubic-bezier(0.36, 0, 0.64, 1)';
const CONTENT_MARGIN_PX = 13;

const suggestions = new Debouncer(SUGGESTION_DELAY_MS);

/**
 * Looks inside the trip page alone, so a like-named element of another page in the same document
 * is not picked up.
 */
function inPage<T extends Element = HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(`#${PAGE} ${selector}`);
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Field names such as `trip[start_date]` come from the form; escaping keeps a name from ending the
 * quoted part of the selector.
 */
function fieldNamed(name: string): HTMLInputElement | null {
  return inPage<HTMLInputElement>(`#new_trip_form [name="${CSS.escape(name)}"]`);
}

/**
 * With the default empty `display` the inline style is removed and the stylesheet decides. Labels
 * and the submit button pass a value of their own.
 */
function show(el: Element | null, display = ''): void {
  if (el instanceof HTMLElement) el.style.display = display;
}

/**
 * `init` stores empty parameters for a new trip and JSON with the trip id for an existing one, so
 * any non-empty text means editing.
 */
function isEditMode(): boolean {
  return Boolean(ziteko.current_state?.page_params);
}

/**
 * The load's request fields. Text that is not a JSON object gives no fields, and values that are
 * not strings are dropped: {"trip_id":"5","n":3} gives just trip_id.
 */
function pageParams(): Record<string, string> {
  const raw = ziteko.current_state?.page_params;
  if (!raw) return {};
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

/**
 * `decodeURIComponent` throws on a broken escape such as "%E0%"; the raw text is used then, so
 * `init` can go on.
 */
function decoded(raw: string | 0): string {
  if (!raw) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function removeLists(): void {
  document.querySelectorAll(`.${LIST_CLASS}`).forEach((list) => list.remove());
}

/**
 * lit-html keeps its render state on the container it draws into. A new fragment for each call
 * gives the list fresh nodes, whatever was drawn there before.
 */
function fill(list: HTMLElement, lines: TemplateResult | TemplateResult[]): void {
  const holder = document.createDocumentFragment();
  render(lines, holder);
  list.replaceChildren(holder);
}

/**
 * The `loading` class makes the line unpickable: a tap on it just closes the list.
 */
function messageLine(text: string): TemplateResult {
  return html`<li class="loading message">${text}</li>`;
}

/** Only the first "%city" of the template names the destination. */
function tripName(destination: string): string {
  const template = fragmentText('trip_name');
  return template ? template.replace('%city', destination) : destination;
}

/**
 * With a path of "/a", type "city" and image "rome" this gives
 * "/a/destinations/city/rome_med.jpg". A line without an image gets the default picture.
 */
function pictureOf(line: HTMLElement): string {
  const path = fieldNamed('path')?.value ?? '';
  const img = line.getAttribute('data-dest-img') ?? '';
  return img
    ? `${path}/destinations/${line.getAttribute('data-type') ?? ''}/${img}_med.jpg`
    : `${path}/images/v3.1/default_destination_picture_270.jpg`;
}

/**
 * Replaces the picture, stores the destination's id and writes the trip name. The first pick also
 * fades the picture in and opens the next step when the fade ends.
 */
function pickDestination(line: HTMLElement, step: Element): void {
  document.querySelectorAll('.big_text, .destination_image').forEach((el) => el.remove());
  const picture = document.createElement('img');
  picture.className = 'destination_image';
  picture.alt = '';
  picture.src = pictureOf(line);
  step.append(picture);
  const id = byId<HTMLInputElement>('trip_main_destination_id');
  // Must be read before the id is written below, since an empty id is the sign of a first pick. On
  // later picks the new picture appears at once and no step is opened.
  const first = id !== null && id.value === '';
  if (first) {
    picture.style.opacity = '0';
    const fade = picture.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: PICTURE_FADE_MS,
      easing: SWING,
    });
    fade.onfinish = () => {
      // The animation has no fill mode, so its effect ends with it and the inline opacity of 0
      // would hide the picture again.
      picture.style.opacity = '1';
      zitekoAddTrip.addTripTransition1();
    };
  }
  if (id) id.value = line.getAttribute('data-dest-id') ?? '';
  const name = byId<HTMLInputElement>('trip_name');
  if (name) name.value = tripName(line.getAttribute('data-dest-name') ?? '');
}

/**
 * Takes the tapped line's text into the first input of its step, which must therefore be the
 * search field. That field's id tells a destination from a departure city.
 */
function pick(line: HTMLElement): void {
  const step = line.closest('.step');
  const field = step?.querySelector('input');
  if (!step || !(field instanceof HTMLInputElement)) return;
  field.value = line.textContent?.trim() ?? '';
  if (field.id === 'destination_search') {
    pickDestination(line, step);
  } else {
    const id = byId<HTMLInputElement>('trip_departure_city_id');
    if (id) id.value = line.getAttribute('data-city-id') ?? '';
    // Comes after the id is stored, because `addTripTransition2` goes on to the last step only
    // when the departure id is filled.
    zitekoAddTrip.addTripTransition2();
  }
}

function dateField(id: string): HTMLInputElement | null {
  return inPage<HTMLInputElement>(`#${id}`);
}

/** The field's text, normalised the way the phone's pickers may have written it. */
function normalised(field: HTMLInputElement): string {
  return ziteko.formatAndroidDate(field.value);
}

/**
 * `requestSubmit` fires the submit event and so reaches the handler with the lock and the checks;
 * `submit()` would bypass them and leave the page.
 */
function submitForm(): void {
  inPage<HTMLFormElement>('#new_trip_form')?.requestSubmit();
}

/** The send's answers: the lock is free once a reply came, whatever it said. */
function sendForm(form: HTMLFormElement): void {
  ziteko.showLoader();
  zitekoAddTrip.add_trip_submit_lock = true;
  // A list of pairs keeps repeated field names, which an object would merge. Fields without a name
  // are not part of form data.
  const fields = [...new FormData(form).entries()].map(([name, value]) => ({ name, value: String(value) }));
  const failed = () => {
    ziteko.hideLoader();
    tellUser(fragmentText('global_error'));
  };
  zitekoAddTrip.current_xhr = ziteko.api.call(
    'addtrip/do_edittrip',
    fields,
    (reply: ApiResponse) => {
      zitekoAddTrip.add_trip_submit_lock = false;
      const data = reply.data as Record<string, unknown> | undefined;
      // The id names the stored copy dropped below and the page opened next: only the service's own.
      const id = isServiceId(data?.trip_id) ? idText(data.trip_id) : '';
      if (!isSuccess(reply) || id === '') {
        // Covers a refusal and a success without a usable id: either way the user sees the form's
        // error text and stays on the form.
        failed();
        return isSuccess(reply) ? true : undefined;
      }
      // The trip's page opens from the callback, after the stored copy is dropped, so that it does
      // not start from the data before the edit.
      tripStore.deleteTrip(id, () => {
        ziteko.invalidateUserInfo();
        ziteko.changeLocationHandler('mytrips.html#my-trip', { trip_id: id, from_add_trip: '1' });
        ziteko.hideLoader();
      });
      return true;
    },
    (_req: RequestHandle, kind: TransportError) => {
      zitekoAddTrip.add_trip_submit_lock = false;
      failed();
      // Nothing else tells the user that this send was cut short.
      if (kind === 'abort') ziteko.setUserMessage(i18n.__('Your changes may not have been saved.'));
      return undefined;
    },
    { type: 'POST' },
  );
}

export const zitekoAddTrip: ZitekoAddTrip = {
  current_xhr: null,
  ac_xhr: null,
  add_trip_submit_lock: false,
  add_trip_ac_cpt: 0,

  // Entry point of the page. The two listeners are bound first because `dispatchEvent` calls them
  // at once, within this method.
  init() {
    try {
      ziteko.allow_native_back = true;
      const page = byId(PAGE);
      if (!page) return;
      rebind(page, 'page_shown', () => zitekoAddTrip.showAddTrip());
      rebind(page, 'page_content_shown', () => zitekoAddTrip.addTripInit());
      const href = window.location.href;
      // A trip id counts only when the address names this page; otherwise the form opens for a new
      // trip.
      const tripId = ziteko.urlPageName(href) === 'addtrip' ? decoded(ziteko.urlParam('trip_id', href)) : '';
      zitekoHeader.show(PAGE);
      document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
        p.classList.remove('ui-page-active');
        p.style.transform = '';
        p.style.left = '0px';
      });
      page.classList.add('ui-page-active');
      const state: PageState = {
        page_name: PAGE,
        page_hash: 'addtrip.html#addtrip',
        page_params: tripId ? JSON.stringify({ trip_id: tripId }) : '',
      };
      // Replaces the current history entry instead of adding one, so going back does not lead to
      // this same page without its state.
      history.replaceState(state, PAGE, ziteko.urlFromState(state));
      // Must be set before `page_shown` fires: `showAddTrip` reads it for the header and for the
      // request's fields.
      ziteko.current_state = state;
      page.dispatchEvent(new CustomEvent('page_shown'));
    } catch (err) {
      dialogs().alert(String(err instanceof Error ? err.message : err));
    }
  },

  ready() {
    ziteko.ready();
  },

  // Chooses the header for adding or editing, fills in a missing user email, and loads the form
  // unless it is already there.
  showAddTrip() {
    const cached = ziteko.cache.pageDataGet(PAGE);
    ziteko.first_show_page = false;
    zitekoHeader.show(isEditMode() ? 'addtrip2' : 'addtrip');
    ziteko.getUserInfo(() => {
      const email = ziteko.user.email;
      // The email is asked for just when the stored user has none; an empty string counts as none.
      // This runs beside the form's load and does not hold it up.
      if (typeof email === 'string' && email !== '') return;
      ziteko.api.call(
        'addtrip/firsttrip',
        {},
        (reply: ApiResponse) => {
          const data = reply.data as Record<string, unknown> | undefined;
          const found = isSuccess(reply) && typeof data?.email === 'string' ? data.email : '';
          if (found === '') return undefined;
          ziteko.user.email = found;
          ziteko.saveUser();
          return true;
        },
        () => true,
      );
    });
    // A form already drawn stays as it is, with what the user typed.
    if (cached.isLoaded) return;
    // The load and the send share this handle, so a new load also aborts a send still running. The
    // send's error callback then frees the lock and warns the user.
    zitekoAddTrip.current_xhr?.abort();
    ziteko.showLoader();
    zitekoAddTrip.current_xhr = ziteko.api.call('addtrip/addtrip', pageParams(), (reply: ApiResponse) =>
      zitekoAddTrip.loadContent(reply),
    );
  },

  loadContent(reply) {
    if (!isSuccess(reply)) return false;
    const data = reply.data as Record<string, unknown> | undefined;
    const named = typeof data?.page_name === 'string' ? data.page_name : '';
    // Only a page with its content holder takes the form: a name of any other element would
    // leave the form undrawn and the loader up, with nothing said.
    const target = [named, ziteko.current_state?.page_name ?? '', PAGE]
      .map((id) => (id ? byId(id) : null))
      .find((page) => page?.classList.contains('ui-page') && byId(`${page.id}-content`) !== null);
    const holder = target ? byId(`${target.id}-content`) : null;
    if (!target || !holder) return false;
    if (typeof reply.content !== 'string' || reply.content.trim() === '') {
      // A success without the form leaves the page as it was, and says so.
      ziteko.hideLoader();
      ziteko.setUserMessage(i18n.__('An error occurred, please try again later or contact the support.'));
      return true;
    }
    replaceWithFragment(holder, reply.content);
    ziteko.hideLoader();
    const entry = ziteko.cache.pageDataGet(target.id);
    // Set only once the form is drawn, so after a refused or empty reply the next showing loads
    // again.
    entry.isLoaded = true;
    entry.params = ziteko.current_state?.page_params ?? '';
    zitekoAddTrip.ready();
    // Comes after the markup is in place, because `addTripInit` looks up and binds the fields
    // inside it.
    target.dispatchEvent(new CustomEvent('page_content_shown'));
    return true;
  },

  addTripInit() {
    const content = byId(`${PAGE}-content`);
    // For a page 600 high with a header of 50, the content gets 600 - 50 - 13 = 537px.
    if (content) content.style.height = `${ziteko.page.height - ziteko.header_height - CONTENT_MARGIN_PX}px`;
    // An existing trip already has its values, so its steps open at once and the submit button
    // shows without any pick.
    if (isEditMode()) {
      zitekoAddTrip.addTripTransition1();
      zitekoAddTrip.addTripTransition2();
      show(byId('submit_trip'), 'block');
    }
    zitekoAddTrip.addTripAcInit(inPage<HTMLInputElement>('#destination_search'));
    zitekoAddTrip.addTripAcInit(inPage<HTMLInputElement>('#departure_search'));
    zitekoAddTrip.addTripDateHandler();
    const form = inPage<HTMLFormElement>('#new_trip_form');
    if (form) zitekoAddTrip.addTripSubmitHandler(form);
    const toggle = inPage('#share_toggle');
    if (toggle) {
      rebind(toggle, ziteko.quick_event_type, () => {
        toggle.classList.toggle('active');
        // The toggle itself is no form field. Its state is copied into the `private` field, which
        // is what the send reads.
        const flag = fieldNamed('private');
        if (flag) flag.value = toggle.classList.contains('active') ? 'on' : 'off';
      });
    }
    zitekoAddTrip.ready();
    for (const id of ['submit_trip', 'finish']) {
      const button = byId(id);
      if (button)
        rebind(button, ziteko.default_event_type, (e) => {
          e.preventDefault();
          submitForm();
        });
    }
  },

  // Opens the departure step. With a departure city already stored it goes straight on to the
  // dates, and from there to the last step.
  addTripTransition1() {
    const step = inPage('.step_2');
    if (!step) return;
    step.classList.add('enable');
    show(step.querySelector('#departure_search'));
    step.querySelectorAll('h3').forEach((h) => show(h));
    byId('automatic_forward')?.remove();
    if (byId<HTMLInputElement>('trip_departure_city_id')?.value) zitekoAddTrip.addTripTransition2();
  },

  addTripTransition2() {
    const step = inPage('.step_3');
    if (!step) return;
    step.classList.add('enable');
    step.querySelectorAll('input, .date_to').forEach((el) => show(el));
    step.querySelectorAll('label').forEach((el) => show(el, 'inline-block'));
    if (byId<HTMLInputElement>('trip_departure_city_id')?.value) zitekoAddTrip.addTripTransition3();
  },

  // The last step: it shows the sharing choice and the submit button. It is reached from
  // `addTripTransition2` once a departure city is stored.
  addTripTransition3() {
    const step = inPage('.step_4');
    if (!step) return;
    step.classList.add('enable');
    step.querySelectorAll('.toggle, #share_toggle').forEach((el) => show(el));
    step.querySelectorAll('label').forEach((el) => show(el, 'inline-block'));
    const submit = byId('submit_trip');
    show(submit, 'block');
    if (submit)
      rebind(submit, ziteko.default_event_type, (e) => {
        e.preventDefault();
        submitForm();
      });
  },

  addTripAcInit(field) {
    if (field) rebind(field, 'keyup', zitekoAddTrip.addTripAcKeyupHandler);
  },

  // Each keystroke drops the old list, the waiting search and the running request. One character
  // is too short to search; two start a new wait.
  addTripAcKeyupHandler(e) {
    const field = e.target;
    if (!(field instanceof HTMLInputElement)) return;
    removeLists();
    suggestions.cancel();
    zitekoAddTrip.add_trip_ac_cpt = suggestions.count;
    if (field.value.length > 1) zitekoAddTrip.addTripAcTimer(field);
    // The new search is still waiting here and has sent nothing, so this aborts the request of an
    // earlier one.
    zitekoAddTrip.ac_xhr?.abort();
  },

  addTripAcTimer(field) {
    const list = document.createElement('ul');
    list.className = LIST_CLASS;
    fill(list, html`<li class="loading"></li>`);
    // The list must directly follow the field: `addTripAcSearch` finds it as the next sibling.
    field.after(list);
    zitekoAddTrip.add_trip_ac_cpt = suggestions.start((n) => zitekoAddTrip.addTripAcTrigger(n, field));
  },

  addTripAcTrigger(n, field) {
    // A number that is no longer the newest belongs to a search that was replaced or cancelled, so
    // it sends nothing.
    if (suggestions.isNewest(n)) zitekoAddTrip.addTripAcSearch(field);
  },

  addTripAcSearch(field) {
    const next = field.nextElementSibling;
    // Held for both callbacks, so a late reply writes into the list of its own search and not into
    // a newer one. Without a list the reply draws nothing.
    const list = next instanceof HTMLElement && next.classList.contains(LIST_CLASS) ? next : null;
    const params: Record<string, string> = { search: field.value };
    if (field.id === 'destination_search') params.with_countries = 'true';
    const noResult = field.getAttribute('data-noresult') ?? '';
    const failure = field.getAttribute('data-error') ?? '';
    zitekoAddTrip.ac_xhr = ziteko.api.call(
      'generic_actions/destination_autocomplete',
      params,
      (reply: ApiResponse) => {
        const found = isSuccess(reply) ? parseSuggestions(reply.data) : null;
        if (list) {
          // A refusal and an unreadable reply both show the field's error text; a readable reply
          // with no countries and no cities shows its "no result" text.
          if (!found) fill(list, messageLine(failure));
          else if (found.countries.length === 0 && found.cities.length === 0)
            fill(list, messageLine(noResult));
          else fill(list, suggestionLines(found));
        }
        // Must follow the drawing above, as it binds the lines that are in the document now.
        zitekoAddTrip.addTripAcHandler();
        // A refusal also gets the frame's own message; a reply that cannot be read gets ours.
        return isSuccess(reply) && !found ? true : undefined;
      },
      (_req: RequestHandle, kind: TransportError) => {
        // An error line of a failed search stays until the next keystroke: it takes no tap.
        if (list && kind !== 'abort') fill(list, html`<li class="loading message failed">${failure}</li>`);
        return undefined;
      },
      { type: 'POST' },
    );
  },

  addTripAcHandler() {
    document.querySelectorAll<HTMLElement>(`.${LIST_CLASS} li`).forEach((line) => {
      // Failed lines get no handler. Waiting and message lines do, but a tap on them just closes
      // the lists.
      if (line.classList.contains('failed')) return;
      rebind(line, ziteko.default_event_type, () => {
        if (!line.classList.contains('loading')) pick(line);
        removeLists();
      });
    });
  },

  addTripDateHandler() {
    const start = dateField('start_date');
    const end = dateField('end_date');
    if (start) rebind(start, 'blur', () => zitekoAddTrip.addTripDateStartBlur());
    if (end) rebind(end, 'blur', () => zitekoAddTrip.addTripDateEndBlur());
  },

  addTripDateStartBlur() {
    const start = dateField('start_date');
    const end = dateField('end_date');
    if (!start) return;
    start.value = normalised(start);
    // Checked before the end date is worked out, since the check may change the start and the end
    // must follow the corrected value.
    zitekoAddTrip.addTripCheckDate(start);
    if (!end) return;
    const after = endAfterStart(start.value, normalised(end));
    if (after.end !== null) end.value = after.end;
    // Setting `min` also sets the attribute, which is where `addTripCheckDate` reads the limit
    // when the end date is checked.
    if (after.min !== null) end.min = after.min;
  },

  addTripDateEndBlur() {
    const end = dateField('end_date');
    if (!end) return;
    end.value = normalised(end);
    zitekoAddTrip.addTripCheckDate(end);
  },

  // Tests the date against the field's own min and max. Outside them, the field takes the value
  // the check returns, the message for that limit is shown with it, and the focus goes back to the
  // field.
  addTripCheckDate(field) {
    const text = normalised(field);
    const check = checkLimits(text, {
      min: field.getAttribute('min') ?? '',
      max: field.getAttribute('max') ?? '',
    });
    if (check.ok) return true;
    field.value = check.value;
    const message = field.getAttribute(check.limit === 'min' ? 'data-messmin' : 'data-messmax') ?? '';
    tellUser(`${message} : ${check.value}`);
    field.focus();
    return false;
  },

  addTripSubmitHandler(form) {
    rebind(form, 'submit', (e) => {
      // Comes before the lock test, so that a submit dropped by the lock does not make the browser
      // send the form itself.
      e.preventDefault();
      if (zitekoAddTrip.add_trip_submit_lock) return;
      // A search still waiting or running must neither reach the send nor draw over the form.
      suggestions.cancel();
      zitekoAddTrip.add_trip_ac_cpt = suggestions.count;
      zitekoAddTrip.ac_xhr?.abort();
      removeLists();
      const value = (name: string) => fieldNamed(name)?.value ?? '';
      // The hidden ids are tested, not the search texts: a city typed but not picked from the list
      // leaves its id empty and counts as missing.
      if (value('trip[main_destination_id]') === '')
        return zitekoAddTrip.addTripShowError(fragmentText('error_empty_destination'));
      if (value('trip[departure_city_id]') === '')
        return zitekoAddTrip.addTripShowError(fragmentText('error_empty_departure'));
      for (const [name, missing] of [
        ['trip[start_date]', 'error_empty_start_date'],
        ['trip[end_date]', 'error_empty_end_date'],
      ] as const) {
        const field = fieldNamed(name);
        if (!field || field.value === '') return zitekoAddTrip.addTripShowError(fragmentText(missing));
        // The send stops even though the field now holds a corrected date, so the user can see the
        // change and submit again.
        if (!zitekoAddTrip.addTripCheckDate(field)) return;
      }
      sendForm(form);
    });
  },

  // Puts the form's general error text before the specific one; both come from the page's text
  // fragments.
  addTripShowError(text) {
    tellUser(`${fragmentText('generic_error')} ${text}`);
    return false;
  },
};
