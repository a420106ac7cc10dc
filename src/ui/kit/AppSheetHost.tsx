// The phones' bundles hold everything: the sheet host is drawn as it is.
export { PVSheetHost as AppSheetHost } from './PVSheetHost';
