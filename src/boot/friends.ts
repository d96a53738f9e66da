import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';

bootModule({}, () => ziteko.ready());
