import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({}, firstPageEntry('mytrips', 'my-trips'));
