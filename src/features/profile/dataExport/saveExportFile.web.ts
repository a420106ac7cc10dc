import type { ExportFile } from './DataArchive';
import type { SavedExport } from './saveExportFile.types';

/** Hands the export to the browser as a download. */
export async function saveExportFile(file: ExportFile): Promise<SavedExport> {
  const url = URL.createObjectURL(
    new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }),
  );
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // After the click the browser holds its own copy; a later tick is safe for every engine.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return { place: 'download', name: file.name };
}
