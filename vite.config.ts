import { createLogger, defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { contentSecurityPolicy, readSettings } from './src/config/settings.ts';
import { MODULE_DOCUMENTS } from './src/config/documents.ts';

const settings = readSettings(process.env);

/** Writes the configured content security policy into every document's head. */
function securityPolicy(): Plugin {
  const csp = contentSecurityPolicy(settings);
  return {
    name: 'ziteko-csp',
    transformIndexHtml: (html) => html.replace('%ZITEKO_CSP%', csp),
  };
}

/**
 * The build's logger, quiet about the documents' classic `cordova.js` script: the phone shell
 * supplies that file at run time, so it is meant to stay outside the bundle.
 */
function buildLogger() {
  // A custom logger takes the place of the one `--logLevel` would set up, so it reads the option.
  const at = process.argv.indexOf('--logLevel');
  const level = at >= 0 ? process.argv[at + 1] : undefined;
  const logger = createLogger(level === 'warn' || level === 'error' || level === 'silent' ? level : 'info');
  const warn = logger.warn.bind(logger);
  logger.warn = (msg, options) => {
    if (/<script src="[^"]*cordova\.js"> in ".*" can't be bundled without type="module"/.test(msg)) return;
    warn(msg, options);
  };
  return logger;
}

const inputs: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
for (const doc of MODULE_DOCUMENTS) inputs[doc] = resolve(import.meta.dirname, `modules/${doc}.html`);

export default defineConfig({
  base: './',
  define: { __ZITEKO_CONFIG__: JSON.stringify(settings) },
  customLogger: buildLogger(),
  plugins: [securityPolicy()],
  build: {
    outDir: process.env.ZITEKO_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: inputs },
  },
});
