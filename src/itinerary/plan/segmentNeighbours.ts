/**
 * The shared screen services and the trip page that the plan page calls, found by their global
 * names and called only when the document holds them.
 */
export interface PopinService {
  insertContent(content: string): void;
  show(): void;
}
export interface RightMenuService {
  toggleSlideMenu(e?: Event): void;
  hideSlideMenu(): void;
}
export interface TripPageService {
  my_selected_trip: unknown;
  my_selected_trip_id: string | null;
  buildFlightStatus?(status: unknown, headings: Element[]): void;
}
export interface HeaderService {
  show(pageId: string): void;
}

interface SegmentNeighbours {
  zitekoPopin?: PopinService;
  zitekoRightMenu?: RightMenuService;
  zitekoTrip?: TripPageService;
  zitekoHeader?: HeaderService;
}

export function segmentNeighbours(): SegmentNeighbours {
  return window as unknown as SegmentNeighbours;
}
