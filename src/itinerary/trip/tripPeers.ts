import { rebind as rebindOnce } from '../../frame/events';

/**
 * Shared screen services and neighbouring screens that the trip screen calls, found by their
 * global names and called only when the document holds them.
 */
export type Markup = string | Node | null | undefined;

interface TripPeers {
  zitekoHeader?: { show?(pageId: string): void; handleLink?(this: unknown, e: Event): unknown };
  zitekoPopin?: { insertContent?(content: string): void; show?(): void; hide?(): void };
  zitekoRightMenu?: {
    context?: string | null;
    toggleSlideMenu?(e?: Event): void;
    hideSlideMenu?(): void;
  };
  zitekoIncent?: { getEmptyTripBlock?(): Markup; getNoTransportBlock?(): Markup };
  segmentView?: { goToFlightStatus?(airline_code: string, flight_number: string, date: string): void };
}

export function tripPeers(): TripPeers {
  return window as unknown as TripPeers;
}

export function insertMarkup(target: Element, where: InsertPosition, block: Markup): void {
  if (block === null || block === undefined || block === '') return;
  if (typeof block === 'string') target.insertAdjacentHTML(where, block);
  else if (where === 'beforebegin') target.before(block);
  else if (where === 'afterend') target.after(block);
  else if (where === 'afterbegin') target.prepend(block);
  else target.append(block);
}

/** Binds a tap handler in place of every one bound before on the same element and event. */
export function rebind(el: Element, type: string, handler: EventListener): void {
  rebindOnce(el, type, handler);
}

export function show(el: Element | null | undefined, on = true): void {
  if (el instanceof HTMLElement) el.style.display = on ? 'block' : 'none';
}
