/** A file the app hands to the user: its name, media type and text. */
export interface ExportedFile {
  name: string;
  type: string;
  text: string;
}

// The link's address is released once the browser has taken the file.
const RELEASE_DELAY_MS = 10_000;

/** Saves a file the way a browser does: a download of a Blob under the file's name. */
export function saveFile(file: ExportedFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY_MS);
  return Promise.resolve();
}
