import type { ExportFormat } from '@/features/profile/dataExport/DataArchive';
import type { SavedExport } from '@/features/profile/dataExport/saveExportFile.types';

/** What the done state says: what was written, and where it went. */
export function exportDoneMessage(format: ExportFormat, saved: SavedExport): string {
  return saved.place === 'download'
    ? `Your data has been downloaded as a ${format} file (${saved.name}).`
    : `Your data has been saved as a ${format} file (${saved.name}) in Provena's files.`;
}
