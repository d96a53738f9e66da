import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { utilities } from './utilities';
import { localTime } from './localTime';
import { registerAccountHeaders } from '../account/accountHeaders';
import { zitekoAccount } from '../account/zitekoAccount';

// The page bars and action menus of this document's modules.
registerAccountHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport, zitekofb });
bootModule({ ...header, ...utilities, ...localTime, zitekoAccount }, () => zitekoAccount.preinit());
