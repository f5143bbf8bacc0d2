import type { Shell } from '../shell';

/**
 * Tells the user of a failure: the shell's native alert titled "Error" with one button "OK", or,
 * without the shell's dialogs (a desktop browser), the web view's plain alert.
 */
export function showErrorAlert(shell: Shell, message: string): void {
  const dialogs = shell.dialogs;
  if (dialogs) dialogs.alert(message, null, 'Error', 'OK');
  else window.alert(message);
}
