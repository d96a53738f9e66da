import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner } from '../helper/partner';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { publish } from './publish';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoAutoImport, zitekofb });
bootModule({}, () => ziteko.ready());
