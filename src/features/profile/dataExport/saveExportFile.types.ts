import type { ExportFile } from './DataArchive';

/** Where an export went: a browser download, or a file in the app's documents (then shared). */
export type SavedExport = { place: 'download' | 'device'; name: string };

export type SaveExportFile = (file: ExportFile) => Promise<SavedExport>;
