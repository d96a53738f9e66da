import type { ApiResponse, RequestHandle } from '../../frame/api';

/**
 * The plan form's module: the chooser of a plan's kind and the service's plan form, whose
 * sub-forms' scripts call the field set-ups below by their global names. Its members live in
 * editSegment.ts (loading, dates, sub-forms, send) and planFields.ts (autocompletes, car rental,
 * train stations, flight look-up), assembled onto this one object.
 */
export interface ZitekoEditSegment {
  /** The form load, the added sub-form or the send running now. */
  current_xhr: RequestHandle | null;
  /** The autocomplete search running now: a search aborts only an earlier search. */
  ac_xhr: RequestHandle | null;
  /** The page's one autocomplete result list, moved under the field being typed in. */
  ul_result: HTMLUListElement;
  /** Autocomplete timers started or outdated; only the newest may search. */
  cpt: number;

  init(): void;
  ready(): void;
  showAddPlan(): void;
  showEditSegment(): void;
  loadContent(reply: ApiResponse): boolean;
  editSegmentInit(): void;
  editSegmentReady(): void;
  segDateHandler(key: number | string): void;
  segCheckDate(field: HTMLInputElement): boolean;
  addSegment(): void;
  removeSegment(key: number | string): void;
  showDetailsLinkHandler(): void;
  editSegmentSubmitHandler(e: Event): void;

  generic_ac_init(): void;
  generic_ac_keyup_handler(this: unknown, e: Event): void;
  generic_ac_show(field: HTMLInputElement): HTMLUListElement;
  generic_ac_wait_for_it(field: HTMLInputElement, route: string): void;
  generic_ac_trigger(n: number, list: HTMLUListElement, route: string, field: HTMLInputElement): void;
  generic_ac_ajax_request(list: HTMLUListElement, route: string, field: HTMLInputElement): void;
  generic_list_bind(list: HTMLElement): void;
  /** Outdates every pending search and stops the running one (a send does this). */
  generic_ac_cancel(): void;
  init_car_rental(): void;
  init_train(): void;
  trainCitySelectedHandler(e: Event, id: string, label: string): void;
  initFlightForm(): void;
  populateFlightForm(record: unknown, tappedKey?: string): true;
}

declare module '../../frame/globals' {
  interface GlobalObjects {
    zitekoEditSegment: ZitekoEditSegment;
  }
}

export const zitekoEditSegment = {} as ZitekoEditSegment;

/** The key the sub-form's script set before it called a set-up. */
export function currentKey(): string {
  const key = (window as unknown as Record<string, unknown>).current_key;
  return typeof key === 'number' || typeof key === 'string' ? String(key) : '0';
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** A field of sub-form k: "reservation_segments_<k>_<suffix>". */
export function subField<T extends HTMLElement = HTMLInputElement>(key: string, suffix: string): T | null {
  return byId<T>(`reservation_segments_${key}_${suffix}`);
}

/** The error line that follows a checked field, when the markup gives it one. */
export function errorAfter(field: Element | null): HTMLElement | null {
  const next = field?.nextElementSibling;
  return next instanceof HTMLElement && next.matches('span.error') ? next : null;
}
