/**
 * Saves text as a file through the browser's download: in a web view, too, the system's download
 * or share sheet takes it, so that no device adapter is needed for one file.
 */
export function saveTextFile(name: string, text: string, type = 'application/json'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has read the object by the next turn.
  setTimeout(() => URL.revokeObjectURL(url));
}
