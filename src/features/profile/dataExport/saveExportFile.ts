import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { errorText, log } from '@/core/log/log';
import type { ExportFile } from './DataArchive';
import type { SavedExport } from './saveExportFile.types';

/**
 * Writes the export into the app's documents folder, then offers it through the system
 * share sheet. The file is saved whether or not the user shares it.
 */
export async function saveExportFile(file: ExportFile): Promise<SavedExport> {
  const saved = new File(Paths.document, file.name);
  saved.create({ overwrite: true });
  saved.write(file.text);
  try {
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(saved.uri, { mimeType: file.mimeType, dialogTitle: file.name });
    }
  } catch (error) {
    // The archive is written; a share sheet that cannot open does not undo that.
    log(`DataExport: share sheet not shown: ${errorText(error)}`);
  }
  return { place: 'device', name: file.name };
}
