import { getShell } from '../shell';

/**
 * Asks a yes/no question: the shell's native confirm dialog with the buttons "Yes" and "No", or,
 * without the shell's dialogs (a desktop browser), the web view's plain confirm. `onYes` runs
 * only when the user says yes.
 */
export function showConfirmDialog(message: string, onYes: () => void, title = 'Confirm'): void {
  const dialogs = getShell().dialogs;
  if (!dialogs) {
    if (window.confirm(message)) onYes();
    return;
  }
  dialogs.confirm(
    message,
    (buttonIndex) => {
      if (buttonIndex === 1) onYes();
    },
    title,
    ['Yes', 'No'],
  );
}
