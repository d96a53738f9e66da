/*
 * Assembles the trip screen by copying its starting state and the members of its modules onto the
 * one shared zitekoTrip object, then exports it.
 */
import { zitekoTrip, initialTripState } from './tripScreenCore';
import { tripPageMembers } from './tripPage';
import { tripContextMembers } from './tripContext';
import { flightStatusMembers } from './flightStatus';
import { weatherMembers } from './tripWeather';
import { menuActionMembers } from './tripMenuActions';
import { subActionMembers } from './subActions';
import { documentPopinMembers } from './tripDocumentsPopin';

// Runs on import. The modules call each other through zitekoTrip, so those calls work only once
// this has run; for a name given twice, the later source wins.
Object.assign(
  zitekoTrip,
  initialTripState(),
  tripPageMembers,
  tripContextMembers,
  flightStatusMembers,
  weatherMembers,
  menuActionMembers,
  subActionMembers,
  documentPopinMembers,
);

export { zitekoTrip };
export type { ZitekoTrip } from './tripScreenCore';
export { tripView } from './tripView';
