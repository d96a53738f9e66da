import { bootModule } from './publish';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner } from '../helper/partner';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { publish } from './publish';
import { header, utilities } from './screen';
import { carousel } from './carousel';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoAutoImport, zitekofb });
bootModule({ ...header, ...utilities, ...carousel }, () => ziteko.ready());
