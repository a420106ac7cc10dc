// @ts-check
// What a phone's release bundle must not hold: the web build's own modules (the
// renderer for the browser, the WebAssembly decoder, `.web` twins) and the development
// pages. Given the bundle's module paths (its source map's sources).
/** @type {readonly (readonly [RegExp, string])[]} */
const forbidden = [
  [/^\/?src\/debug\//, 'a development page'],
  [/^\/?src\/.*\.web\.[jt]sx?$/, "a web twin of the app's"],
  [/node_modules\/react-dom\//, "the browser's renderer"],
  [/node_modules\/react-native-web\//, 'react-native-web'],
  [/node_modules\/(barcode-detector|zxing-wasm)\//, 'the web barcode decoder'],
];

/** @param {readonly string[]} modules @returns {string[]} */
function phoneBundleProblems(modules) {
  const problems = [];
  for (const path of modules) {
    const hit = forbidden.find(([pattern]) => pattern.test(path));
    if (hit) problems.push(`${hit[1]}: ${path}`);
  }
  return problems;
}

module.exports = { phoneBundleProblems };
