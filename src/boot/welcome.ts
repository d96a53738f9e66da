import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header, utilities } from './screen';
import { carousel } from './carousel';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoAutoImport, zitekofb });
bootModule(
  { ...header, ...utilities, ...carousel },
  firstPageEntry('welcome', 'flow1', { allowNativeBack: false }),
  { catchErrors: true },
);
