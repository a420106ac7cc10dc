// Hermes has no `crypto.getRandomValues`, no `TextDecoder` and an incomplete
// `String.prototype.normalize`; the identity SDK and its wallet code need all three.
// Loaded first, before any module that might read them at import time.
import 'fast-text-encoding';
import 'react-native-get-random-values';
import '@ethersproject/shims';
