import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header, utilities } from './screen';
import { carousel } from './carousel';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...utilities, ...carousel }, firstPageEntry('flow', 'flowwelcome'));
