import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { header } from './screen';

bootModule({ ...header }, () => ziteko.ready());
