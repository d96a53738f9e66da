import { publish, publishCommon } from './publish';
import { checkToken, startGateFirstPart } from './startGate';
import { ziteko } from '../frame/ziteko';
import { bridge } from '../platform/bridge';

publishCommon();
publish({ checkToken });
startGateFirstPart();
if (ziteko.isMobile()) bridge().onReady(checkToken);
else checkToken();
