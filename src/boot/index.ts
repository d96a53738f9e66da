import { publish, publishCommon } from './publish';
import { checkToken, startGateFirstPart } from './startGate';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner } from '../helper/partner';
import { bridge } from '../platform/bridge';

publishCommon();
publish({ zitekoPartner, checkToken });
startGateFirstPart();
if (ziteko.isMobile()) bridge().onReady(checkToken);
else checkToken();
