import { setZXingModuleOverrides } from 'barcode-detector';

// Serve the decoder's WebAssembly from the app itself (copied into public/wasm/ on
// install) instead of the library's default CDN, so no request leaves the device.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? '/wasm/zxing_reader.wasm' : prefix + path,
});
