import type { Config } from './settings';

declare const __ZITEKO_CONFIG__: Config;

/** The application's configuration, fixed when the application is built. */
export const config: Readonly<Config> = Object.freeze({ ...__ZITEKO_CONFIG__ });
export type { Config };
