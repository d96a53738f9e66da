import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { header, menus, utilities } from './screen';

bootModule({ ...header, ...menus, ...utilities }, () => ziteko.ready());
