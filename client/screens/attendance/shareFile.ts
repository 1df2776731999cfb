import type { ExportFile } from './attendance';

/** Hands a file the service made to the user as a download under its own name. */
export function shareFile(file: ExportFile): void {
  const a = document.createElement('a');
  a.href = `data:${file.mime};base64,${file.base64}`;
  a.download = file.filename;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
