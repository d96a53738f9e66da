/* eslint-disable @typescript-eslint/no-require-imports -- Cordova loads its hooks as CommonJS modules */
/**
 * After the browser platform is prepared: its plugins read config.xml beside the document that
 * runs them, and the module documents live in modules/, so that folder gets the platform's copy.
 */
const fs = require('node:fs');
const path = require('node:path');

module.exports = function (context) {
  const www = path.join(context.opts.projectRoot, 'platforms', 'browser', 'www');
  const modules = path.join(www, 'modules');
  if (!fs.existsSync(path.join(www, 'config.xml')) || !fs.existsSync(modules)) return;
  fs.copyFileSync(path.join(www, 'config.xml'), path.join(modules, 'config.xml'));
};
