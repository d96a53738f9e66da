import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { carousel, header, utilities } from './screen';

bootModule({ ...header, ...utilities, ...carousel }, () => ziteko.ready());
