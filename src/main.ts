// Entry point: the bundled typeface, the app's styles, then start-up.
import '@fontsource/baloo-da-2/500.css';
import '@fontsource/baloo-da-2/700.css';
import '@fontsource/baloo-da-2/800.css';
import './app/styles.css';
import { startApp } from './app/start.ts';

startApp();
