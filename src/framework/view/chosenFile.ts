/**
 * The file a browser file chooser (`<input type="file">`) reports in its change event; the chooser
 * is emptied, so the same file may be chosen again.
 */
export function takeChosenFile(event: Event): File | undefined {
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0];
  input.value = '';
  return file;
}
