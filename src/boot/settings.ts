import { i18n } from '../i18n/i18n';
import { afterPaint } from '../frame/lateCode';
import { settingsTexts } from '../settings/texts.fr';
import { profileTexts } from '../welcome/profileTexts.fr';
import { drawSettingsListEarly } from '../settings/earlyList';

// Each module's French texts go in before anything is drawn; the bars are translated as they
// are registered.
i18n.addFrench(settingsTexts);
i18n.addFrench(profileTexts);

// The list opens the document drawn by a few lines of its own; the frame and the settings
// pages come once it is on the screen, so their start does not hold the list back. Any other
// page of the document waits for them.
const loadDocument = () =>
  void import('./settingsDocument').catch((err: unknown) =>
    console.error('The settings document did not load', err instanceof Error ? err.message : err),
  );
if (drawSettingsListEarly(window.location.href)) afterPaint(loadDocument);
else loadDocument();
