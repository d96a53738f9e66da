import { bootModule } from './publish';
import { firstPageEntry } from './firstPage';

bootModule({}, firstPageEntry('welcome', 'flow1', { allowNativeBack: false }), { catchErrors: true });
