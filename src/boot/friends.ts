import { bootModule } from './publish';
import { firstPageEntry } from './firstPage';

bootModule({}, firstPageEntry('friends', 'friendlist', { allowNativeBack: false }));
