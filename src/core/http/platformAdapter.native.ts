import { xhrAdapter } from './xhrAdapter';

export const platformAdapter = xhrAdapter(() => new XMLHttpRequest());
