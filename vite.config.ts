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

/** The start document and the module documents, each built from its own page. */
const documents: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
for (const doc of MODULE_DOCUMENTS) documents[doc] = resolve(import.meta.dirname, `modules/${doc}.html`);

/**
 * One build environment a document: a document then loads its code as one file (what its first
 * page needs) plus what it fetches later, instead of the dozen small chunks shared between
 * documents that one build of them all would cut. Each file before the first page is one more
 * request, compile and module link, which weighs on a small page far more than the bytes do;
 * the documents share nothing at run time (each is a page of its own), so code that two of them
 * use is simply in both. The first build empties the output folder, the others add to it.
 */
const environments = Object.fromEntries(
  Object.entries(documents).map(([name, input], at) => [
    name,
    {
      consumer: 'client' as const,
      build: { emptyOutDir: at === 0, rollupOptions: { input: { [name]: input } } },
    },
  ]),
);

export default defineConfig({
  base: './',
  define: { __ZITEKO_CONFIG__: JSON.stringify(settings) },
  customLogger: buildLogger(),
  plugins: [securityPolicy()],
  environments,
  builder: {
    // The default client environment would build the start document alone a second time.
    async buildApp(builder) {
      for (const name of Object.keys(documents)) await builder.build(builder.environments[name]);
    },
  },
  build: {
    outDir: process.env.ZITEKO_OUT_DIR || 'dist',
    target: 'es2020',
    rollupOptions: {
      // Every document has the one style sheet: one file of it, whichever build writes it.
      output: {
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css'))
            ? 'assets/app-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
});
