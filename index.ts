// First, so that the store and the fonts start loading before the rest of the app is evaluated.
import './src/app/boot';
import { startApp } from './src/app/startApp';

startApp();
