/*
 * Starts the app in the page's root element and does nothing when there is none.
 */
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/moul/400.css';
import '@fontsource/seymour-one/400.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { buildSettings } from './config/settings';
import { createPlatform } from './platform/platform';
import { startApp } from './startup';
import { askForWhatEveryScreenNeeds } from './utils/every_screen_needs';

const container = document.getElementById('root');
if (container) {
  askForWhatEveryScreenNeeds();
  // Throws for an unusable setting, before startApp is reached; createPlatform needs the result,
  // so the order is fixed.
  const settings = buildSettings();
  void startApp(createRoot(container), createPlatform(settings), settings);
}
