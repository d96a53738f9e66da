import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { publish } from './publish';
import { header, utilities } from './screen';
import { carousel } from './carousel';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...utilities, ...carousel }, () => ziteko.ready());
