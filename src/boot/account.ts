import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { header, utilities } from './screen';

bootModule({ ...header, ...utilities }, () => ziteko.ready());
