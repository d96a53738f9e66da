import { publish, publishCommon } from './publish';
import { zitekoPartner } from '../helper/partner';

publishCommon();
// The module documents lie below the start document, in their own folder.
zitekoPartner.module_route = 'modules/';
publish({ zitekoPartner });
