import type { Shell } from '../shell';

/**
 * Asks a yes/no question: the shell's native confirm with "Yes" and "No", or, without the shell's
 * dialogs (a desktop browser), the web view's own confirm. Completes with true for yes.
 */
export function confirmYesNo(shell: Shell, message: string): Promise<boolean> {
  const dialogs = shell.dialogs;
  if (!dialogs) return Promise.resolve(window.confirm(message));
  return new Promise((resolve) => {
    // The native dialog numbers its buttons from 1; dismissing it gives 0.
    dialogs.confirm(message, (buttonIndex) => resolve(buttonIndex === 1), 'Confirm', ['Yes', 'No']);
  });
}
