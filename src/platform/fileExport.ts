import { hasBridge } from './bridge';

/** A file the app hands to the user: its name, media type and text. */
export interface ExportedFile {
  name: string;
  type: string;
  text: string;
}

// The link's address is released once the browser has taken the file.
const RELEASE_DELAY_MS = 10_000;

interface FileSharing {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

/**
 * Beside the bridge a web view's download goes nowhere, so the file is handed to the phone's share sheet,
 * from which the calendar (or any app that takes the type) opens it. Gives whether the sheet took it; a
 * sheet the user closed counts as taken, since the choice was theirs.
 */
async function shareFile(file: ExportedFile): Promise<boolean> {
  const sharing = navigator as unknown as FileSharing;
  if (typeof sharing.share !== 'function' || typeof sharing.canShare !== 'function') return false;
  const files = [new File([file.text], file.name, { type: file.type })];
  if (!sharing.canShare({ files })) return false;
  try {
    await sharing.share({ files, title: file.name });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return true;
    console.warn('The share sheet refused the file; it is downloaded instead.', error);
    return false;
  }
}

/** Saves a file the way a browser does: a download of a Blob under the file's name. */
function downloadFile(file: ExportedFile): void {
  const address = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY_MS);
}

/** Hands a file to the user: to the phone's share service beside the bridge, else as a download. */
export async function saveFile(file: ExportedFile): Promise<void> {
  if (hasBridge() && (await shareFile(file))) return;
  downloadFile(file);
}
