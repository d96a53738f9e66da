import type { DeviceBridge } from '../bridge';

/** Off a phone there is no bridge: nothing to wait for and no lifecycle events. */
export const webBridge: DeviceBridge = {
  onReady: (fn) => fn(),
  on: () => undefined,
  off: () => undefined,
  present: () => true,
  platformName: () => 'browser',
  language: () => navigator.language || '',
  exitApp: () => undefined,
};
