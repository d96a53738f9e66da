/*
 * Boots a document with only the common components, showing the page its address names, else
 * `addtrip`.
 */
import { bootModule } from './publish';
import { firstPageEntry } from './firstPage';

bootModule({}, firstPageEntry('addtrip', 'addtrip'));
