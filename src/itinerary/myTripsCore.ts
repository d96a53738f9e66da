import type { ApiResponse, RequestHandle } from '../frame/api';
import type { TripListItem, Trip } from './model/records';

/**
 * The trips module object. Its members live in one module per concern (start-up and routing,
 * synchronisation, hotel offers, documents, sharing); `myTrips.ts` assembles them into this one
 * object, and members call each other through it so a test can replace one.
 */
export interface MyTripsState {
  current_ajax_request: RequestHandle | null;
  current_sync_request: RequestHandle | null;
  my_trip_list: TripListItem[] | null;
  hotel_offers: string | null;
  current_xhr: RequestHandle | null;
  /** Counts the showings of a page by the user (a redraw after a synchronisation is none). */
  page_showing: number;
  /** The showing in which the synchronisation last applied was asked. */
  synced_showing: number | null;
  /** The showing in which the running synchronisation was asked. */
  sync_showing: number | null;
}

export interface StartupMembers {
  preinit(): void;
  init(): void;
  resumeHandler(): void;
  ready(): void;
}

export interface SyncMembers {
  checkForChanges(): void;
  updateDataIfNeeded(reply: Partial<ApiResponse> | null | undefined): void;
  updateLocalData(reply: Partial<ApiResponse> | null | undefined): false | void;
  /** Stores the fetched trip, only when it is the trip `askedId` names. */
  updateSingleTrip(reply: Partial<ApiResponse> | null | undefined, askedId?: unknown): false | void;
  backgroundShowLoader(): void;
  backgroundHideLoader(): void;
  backgroundCancelRequest(): void;
}

export interface HotelOfferMembers {
  syncHotelOffers(): void;
  storeHotelOffers(reply: unknown): void;
  getOneHotelOffer(cityId: unknown, date: unknown): Record<string, unknown> | false;
}

export interface DocumentMembers {
  downloadTripDocuments(trip: Trip): void;
  downloadDocument(doc_type: unknown, doc_id: unknown, file_type: unknown, context?: string): void;
}

export interface SharingMembers {
  shareEmailHandler(e?: Event | null): false | void;
  shareFacebookHandler(e?: Event | null): false | void;
  phoneHandler(element: Element | null | undefined): void;
}

export type ZitekoMyTrips = MyTripsState &
  StartupMembers &
  SyncMembers &
  HotelOfferMembers &
  DocumentMembers &
  SharingMembers;

export const zitekoMyTrips = {} as ZitekoMyTrips;

export const initialState = (): MyTripsState => ({
  current_ajax_request: null,
  current_sync_request: null,
  my_trip_list: null,
  hotel_offers: null,
  current_xhr: null,
  page_showing: 0,
  synced_showing: null,
  sync_showing: null,
});

/**
 * A page is shown anew (by the user, or on a resume): its change check may synchronise again. A
 * synchronisation redraws the page, and the redraw checks for changes; a service that keeps
 * answering "changes waiting" would otherwise have the page synchronise without end.
 */
export function newShowing(): void {
  zitekoMyTrips.page_showing += 1;
}

/** The id of the page in view: the first page with the class `ui-page-active`. */
export function activePageId(): string {
  return document.querySelector('.ui-page.ui-page-active')?.id ?? '';
}

/** Hides the action menu container. */
export function hideRightMenu(): void {
  const menu = document.getElementById('right-menu');
  if (menu) menu.style.display = 'none';
}

/** The parameters of the current page state, parsed; none when they are absent or unreadable. */
export function pageParams(state: { page_params?: string } | null | undefined): Record<string, unknown> {
  const text = state?.page_params;
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Status 100 as a number or as text. */
export function isSuccess(reply: Partial<ApiResponse> | null | undefined): boolean {
  return String(reply?.status?.code) === '100';
}
