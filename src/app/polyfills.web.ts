// Browsers have what the phone polyfills add, and the identity SDK is not in the web build.
export {};
