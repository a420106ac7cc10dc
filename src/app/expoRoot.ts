// Expo's registration, in a module of its own so that the web can require it in a task of
// its own (src/app/startApp.web.ts) and the bundler still takes only this export.
export { registerRootComponent } from 'expo';
