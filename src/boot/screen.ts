/**
 * The shared screen services by group. Boot scripts import each group from its own module, so
 * that a document loads only the services (and the libraries behind them) that it holds.
 */
export { header } from './header';
export { utilities } from './utilities';
export { menus } from './menus';
