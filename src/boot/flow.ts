import { bootModule } from './publish';
import { firstPageEntry } from './firstPage';

bootModule({}, firstPageEntry('flow', 'flowwelcome'));
