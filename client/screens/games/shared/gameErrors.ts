import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';

/** What a failed game call carries: the server's `error` code or text. */
export type GameCallError = { error?: unknown };

const isRetryLater = (error: GameCallError | undefined) => String(error?.error) === '500';

/** "500" (text or number) is a retry-later warning; any other error shows its own text (or `otherText`). */
export function showGameError(error: GameCallError | undefined, otherText?: string): void {
  if (isRetryLater(error)) showToast(toastOptions('Inténtalo de nuevo más tarde.', 'warning'));
  else showToast(toastOptions(otherText ?? String(error?.error ?? ''), 'danger'));
}

export function showCheckProblem(text: string): void {
  showToast(toastOptions(text, 'danger'));
}
