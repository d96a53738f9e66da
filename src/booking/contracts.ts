import type { TemplateResult } from 'lit-html';
import type { RequestHandle } from '../frame/api';
import type { HotelOffer } from './offers';

/** The partner hotel offers page of "booking.html". */
export interface ZitekoBooking {
  /** The running offers request, aborted by the next showing. */
  current_xhr: RequestHandle | null;
  /** The last drawn reply's two offer lists, as the service sent them; the pictures are drawn from them. */
  hotels_data: unknown[] | null;
  default_hotels_data: unknown[] | null;
  preinit(): void;
  init(): void;
  ready(): void;
  showHotel(): void;
  initHotel(reply: unknown, fromStore?: boolean): void;
  displayHotelsDunel(
    nb_trips: unknown,
    nb_upcoming_trips: unknown,
    nb_cities: unknown,
    hotels_data: unknown,
    hotels_default_data: unknown,
  ): void;
  /** The tile of one offer. */
  displayTopDunelCity(offer: HotelOffer): TemplateResult;
  displayHotelsBackground(): void;
  displayDefaultHotelsBackground(): void;
  displayTopBackground(offer: HotelOffer): void;
  displayTopBackgroundLoaded(url: string): void;
  backgroundShowLoader(): void;
  backgroundHideLoader(): void;
}

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoBooking: ZitekoBooking;
  }
}
