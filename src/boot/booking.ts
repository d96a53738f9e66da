import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({}, firstPageEntry('booking', 'hotel'));
