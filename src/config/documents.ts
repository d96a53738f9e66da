/** The module documents of the application, side by side in the modules folder. */
export const MODULE_DOCUMENTS = [
  'account',
  'addtrip',
  'booking',
  'editsegment',
  'flow',
  'friends',
  'home',
  'mytrips',
  'settings',
  'tools',
  'welcome',
] as const;

export type ModuleDocument = (typeof MODULE_DOCUMENTS)[number];

/** Every document's path in the built application: the start document and the module documents. */
export const DOCUMENT_PATHS: readonly string[] = [
  'index.html',
  ...MODULE_DOCUMENTS.map((d) => `modules/${d}.html`),
];
