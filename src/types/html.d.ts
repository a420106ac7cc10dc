// An HTML file imported as an app asset (see metro.config.js): its asset module id.
declare module '*.html' {
  const asset: number;
  export default asset;
}
