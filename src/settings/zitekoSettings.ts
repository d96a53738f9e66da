import { zitekoSettings } from './settingsCore';
import { startMembers } from './start';
import { addSettingsPages } from './settingsPages';

// The whole module at once; the settings document fetches the pages beyond the list later.
Object.assign(zitekoSettings, startMembers);
addSettingsPages();

export { zitekoSettings };
