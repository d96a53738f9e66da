/**
 * The form modules' objects as the service's fragments call them by name: each contract is the
 * one its implementation is typed by.
 */
import type { ZitekoAddTrip } from './addTrip';

declare module '../../frame/globals' {
  interface GlobalObjects {
    zitekoAddTrip: ZitekoAddTrip;
  }
}
