import { bootModule } from './publish';
import { firstPageEntry } from './firstPage';

bootModule({}, firstPageEntry('mytrips', 'my-trips'));
