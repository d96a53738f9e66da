import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { publish } from './publish';
import { header } from './screen';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({ ...header }, () => ziteko.ready());
