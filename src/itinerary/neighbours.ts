/**
 * The objects of other components that the trips module calls, found by their global names and
 * called only when the document holds them: the trip page and the plan page draw themselves, the
 * header, incentive blocks, action menus and push are shared services.
 */
export interface TripScreenPeer {
  my_selected_trip: unknown;
  my_selected_trip_id: string | null;
  /** Draws the trip of the current page state; `false` forbids fetching it. */
  displayMyTrip(fetch_trip_if_needed?: unknown): void;
  subActionsMenuInit?(): void;
  subActionsMenuDestroy?(): void;
}
export interface SegmentScreenPeer {
  displayMySegment(): void;
}
export type Markup = string | Node | null | undefined;
export interface IncentPeer {
  getGoToVidudIrurudBlock?(): Markup;
  getNoUpcomingTripBlock?(): Markup;
  getNoPastTripBlock?(): Markup;
  getEmptyTripsBlock?(): Markup;
}
export interface HeaderShowPeer {
  show(pageId: string): void;
}
export interface PushInitPeer {
  init?(): void;
}

interface Neighbours {
  zitekoTrip?: TripScreenPeer;
  zitekoSegment?: SegmentScreenPeer;
  zitekoIncent?: IncentPeer;
  zitekoHeader?: HeaderShowPeer;
  zitekoPush?: PushInitPeer;
}

export function neighbours(): Neighbours {
  return window as unknown as Neighbours;
}

/** Puts a block that another component built (markup text or a node) into a container. */
export function insertBlock(container: Element, block: Markup, where: 'afterbegin' | 'beforeend'): void {
  if (block === null || block === undefined || block === '') return;
  if (typeof block === 'string') container.insertAdjacentHTML(where, block);
  else if (where === 'afterbegin') container.prepend(block);
  else container.append(block);
}
