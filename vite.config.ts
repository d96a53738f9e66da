import { defineConfig, type Plugin } from 'vite';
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

const inputs: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
for (const doc of MODULE_DOCUMENTS) inputs[doc] = resolve(import.meta.dirname, `modules/${doc}.html`);

export default defineConfig({
  base: './',
  define: { __ZITEKO_CONFIG__: JSON.stringify(settings) },
  plugins: [securityPolicy()],
  build: {
    outDir: process.env.ZITEKO_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: inputs },
  },
});
