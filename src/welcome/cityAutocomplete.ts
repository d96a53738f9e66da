import { html, render, type TemplateResult } from 'lit-html';
import { ziteko } from '../frame/ziteko';
import { isSuccess, type ApiResponse } from '../frame/apiReply';
import type { RequestHandle, TransportError } from '../frame/api';
import { zitekoConnect } from './connectCore';
import { byId, rebind } from './dom';
import { parseSuggestions } from './destinations';
import { suggestionLines } from './suggestionLines';

export interface CityAutocompleteMembers {
  /** The latest search request. */
  current_xhr: RequestHandle | null;
  /** How many search timers this document started; only the newest one searches. */
  signup_ac_cpt: number;
  signupAcInit(field: Element | ArrayLike<Element> | null): void;
  signupAcFocusHandler(this: unknown, e: Event): void;
  signupAcKeyupHandler(this: unknown, e: Event): void;
  signupAcTimer(field: HTMLInputElement): void;
  signupAcTrigger(number: number, field: HTMLInputElement): void;
  signupAcSearch(field: HTMLInputElement): void;
  signupAcHandler(): void;
}

export const AUTOCOMPLETE_DELAY_MS = 400;
const LIST_CLASS = 'destination_result';

/**
 * The text that the hidden city id belongs to, per field: the picked name, or the text the field
 * held when it was bound (a profile's saved home city). Once the text differs, the id no longer
 * describes it and is cleared, so one city's id never travels with another city's name.
 */
const idOwner = new WeakMap<HTMLInputElement, string>();

function removeLists(): void {
  document.querySelectorAll(`.${LIST_CLASS}`).forEach((list) => list.remove());
}

function fieldOf(e: Event): HTMLInputElement | null {
  return e.target instanceof HTMLInputElement ? e.target : null;
}

function dropStaleCityId(field: HTMLInputElement): void {
  const owner = idOwner.get(field);
  if (owner === undefined || field.value === owner) return;
  idOwner.delete(field);
  const id = byId<HTMLInputElement>('home_location_id');
  if (id) id.value = '';
}

function messageLine(text: string): TemplateResult {
  return html`<li class="loading" style="background: none">${text}</li>`;
}

/** Replaces the list's lines; each drawing gets a fresh holder, the list is redrawn many times. */
function fill(list: HTMLElement, lines: TemplateResult | TemplateResult[]): void {
  const holder = document.createDocumentFragment();
  render(lines, holder);
  list.replaceChildren(holder);
}

function pick(line: HTMLElement): void {
  const name = line.getAttribute('data-dest-name') ?? '';
  const city = byId<HTMLInputElement>('home_city');
  const id = byId<HTMLInputElement>('home_location_id');
  if (city) {
    city.value = name;
    idOwner.set(city, name);
  }
  if (id) id.value = line.getAttribute('data-city-id') ?? '';
}

export const cityAutocompleteMembers: CityAutocompleteMembers = {
  current_xhr: null,
  signup_ac_cpt: 0,

  signupAcInit(field) {
    const fields = field instanceof Element ? [field] : Array.from(field ?? []);
    for (const el of fields) {
      if (!(el instanceof HTMLInputElement)) continue;
      if (!idOwner.has(el)) idOwner.set(el, el.value);
      rebind(el, 'focus', zitekoConnect.signupAcFocusHandler);
      rebind(el, 'keyup', zitekoConnect.signupAcKeyupHandler);
      // A paste changes the text without a key release.
      rebind(el, 'input', () => dropStaleCityId(el));
    }
  },

  signupAcFocusHandler(e) {
    fieldOf(e)?.select();
    const signup = byId('signup');
    if (signup) signup.scrollTop = signup.clientHeight + 400;
  },

  signupAcKeyupHandler(e) {
    const field = fieldOf(e);
    if (!field) return;
    dropStaleCityId(field);
    removeLists();
    if (field.value.length > 1) zitekoConnect.signupAcTimer(field);
    zitekoConnect.current_xhr?.abort();
  },

  signupAcTimer(field) {
    const number = ++zitekoConnect.signup_ac_cpt;
    const list = document.createElement('ul');
    list.className = LIST_CLASS;
    if (ziteko.current_page_id !== 'editprofile') list.classList.add('white');
    fill(list, html`<li class="loading"></li>`);
    field.after(list);
    setTimeout(() => zitekoConnect.signupAcTrigger(number, field), AUTOCOMPLETE_DELAY_MS);
  },

  signupAcTrigger(number, field) {
    if (number === zitekoConnect.signup_ac_cpt) zitekoConnect.signupAcSearch(field);
  },

  signupAcSearch(field) {
    const next = field.nextElementSibling;
    const list = next instanceof HTMLElement && next.classList.contains(LIST_CLASS) ? next : null;
    const params: Record<string, string> = { search: field.value };
    if (field.id === 'destination_search') params.with_countries = 'true';
    const noResult = field.getAttribute('data-noresult') ?? '';
    const failure = field.getAttribute('data-error') ?? '';
    zitekoConnect.current_xhr = ziteko.api.call(
      'generic_actions/destination_autocomplete',
      params,
      (reply: ApiResponse) => {
        if (list) {
          const found = isSuccess(reply) ? parseSuggestions(reply.data) : null;
          if (!found) fill(list, messageLine(failure));
          else if (found.countries.length === 0 && found.cities.length === 0)
            fill(list, messageLine(noResult));
          else fill(list, suggestionLines(found));
        }
        zitekoConnect.signupAcHandler();
        // Not claimed: a refusal also gets the frame's own message.
        return undefined;
      },
      (_request: RequestHandle, kind: TransportError) => {
        // A newer key release aborted this search and already removed its list.
        if (list && kind !== 'abort') fill(list, messageLine(failure));
        zitekoConnect.signupAcHandler();
        return undefined;
      },
      { type: 'POST' },
    );
  },

  signupAcHandler() {
    document.querySelectorAll<HTMLElement>(`.${LIST_CLASS} li`).forEach((line) => {
      rebind(line, ziteko.default_event_type, () => {
        if (!line.classList.contains('loading')) pick(line);
        removeLists();
      });
    });
  },
};
