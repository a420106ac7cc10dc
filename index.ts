import './src/app/polyfills';
import { startApp } from './src/app/startApp';

startApp();
