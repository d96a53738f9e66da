/*
 * Publishes the globals, then routes by session token: local storage's copy at once, the store's
 * when the bridge is ready or missing, or immediately off a phone.
 */
import { publish, publishCommon } from './publish';
import { checkToken, startGateFirstPart } from './startGate';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner } from '../helper/partner';
import { bridge, whenBridgeMissing } from '../platform/bridge';
import { takeBrowserForm } from '../frame/startup';

publishCommon();
publish({ zitekoPartner, checkToken });
startGateFirstPart();
if (ziteko.isMobile()) {
  bridge().onReady(checkToken);
  whenBridgeMissing(() => {
    takeBrowserForm();
    checkToken();
  });
} else checkToken();
