import type { RequestHandle } from '../../frame/api';
import type { Trip } from '../model/records';

/**
 * The trip screen object. Its members live in one module per concern (page drawing, trip
 * context, flight statuses, weather, menu actions, sub-actions bar, documents); `trip.ts`
 * assembles them into this one object, and members call each other through it so that a test
 * can replace one.
 */
export interface TripScreenState {
  my_selected_trip: Trip | null;
  my_selected_trip_id: string | null;
  last_timeline_date: string | null;
  nb_destination_background: number;
  trip_context_validity_duration: number;
  /** The running trip-context request and the trip it asks about. */
  trip_context_request: { trip_id: string; handle: RequestHandle } | null;
}

export const initialTripState = (): TripScreenState => ({
  my_selected_trip: null,
  my_selected_trip_id: null,
  last_timeline_date: null,
  nb_destination_background: 0,
  trip_context_validity_duration: 30,
  trip_context_request: null,
});

export interface TripPageMembers {
  displayMyTrip(fetch_trip_if_needed?: unknown): void;
  myTripRefreshed(): void;
  initTrip(): void;
  backgroundCityFinishLoading(url: string): void;
  tripBackgroundFinishLoading(): void;
}

export interface TripContextMembers {
  loadTripContext(): true;
  /** `failed` hears of a request that failed in transport (not of an abort), when `next` never will. */
  getTripContext(
    params: Record<string, unknown>,
    next?: (reply: unknown) => void,
    failed?: () => void,
  ): false | void;
  _getTripContext(
    params: Record<string, unknown>,
    next?: (reply: unknown) => void,
    failed?: () => void,
  ): void;
  buildTripContext(reply: unknown, for_trip_id?: string): true;
}

export interface FlightStatusMembers {
  buildFlightStatus(status: unknown, container?: Element | ArrayLike<Element> | null): false | void;
  correctFlightsData(): void;
}

export interface WeatherMembers {
  getAllCities(): import('../model/records').City[];
  myTripInfoInit(): void;
  getSlideMenuCityItem(city: import('../model/records').City): string;
  buildCitiesInfoHtml(): void;
  buildCityWeatherHtml(city_id: unknown, forecast: unknown): boolean;
  buildWeatherAsync(): void;
  buildWeather(weather: unknown): void;
  openWeatherTextInfo(this: Element | void, e?: Event): void;
}

export interface MenuActionMembers {
  myTripPrivacyHandler(this: Element | void, e?: Event): false | void;
  deleteTrip(this: Element | void, e?: Event): false;
  deleteTripClickHandler(buttonIndex: number): void;
  showRenamePopup(arg?: unknown): void;
  renameSubmit(answer: { buttonIndex: number; input1: string }): boolean;
  renameSubmitHandler(reply: unknown): void;
}

export interface SubActionMembers {
  subActionsMenuInit(): void;
  subActionsClickHandler(): void;
  subActionContainerClickHandler(e?: Event): void;
  subActionClickHandler(e: Event): void;
  subActionsMenuClose(): void;
  subActionsMenuDestroy(): void;
  goToCurrencyTools(): void;
}

export interface DocumentPopinMembers {
  myTripDocumentInit(email_id?: unknown): void;
  myTripDocumentBuildListItem(doc: import('../model/records').TripDocument): string;
  getEmail(documents: unknown, email_id: unknown, boolean_mode?: unknown): unknown;
  getAttachments(documents: unknown, email_id: unknown, boolean_mode?: unknown): unknown;
  hasAttachment(documents: unknown, email_id: unknown): boolean;
}

export type ZitekoTrip = TripScreenState &
  TripPageMembers &
  TripContextMembers &
  FlightStatusMembers &
  WeatherMembers &
  MenuActionMembers &
  SubActionMembers &
  DocumentPopinMembers;

export const zitekoTrip = {} as ZitekoTrip;
