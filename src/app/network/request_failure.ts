import { JsonReadError } from '../core/model/json_readers';

/**
 * - `noAnswer`: no answer came (text "error");
 * - `message`: an error answer whose mapped text was shown;
 * - `expiredToken`: 401 with code 2001 or 2002 (empty text, the re-login dialog opened);
 * - `submitRefused`: 400 with code 1002 and "data" (the text is the answer's body as JSON).
 */
export type RequestFailureKind = 'noAnswer' | 'message' | 'expiredToken' | 'submitRefused';

/** How a request failed; its text form is the failure's text, as callers read it. */
export class RequestFailure extends Error {
  constructor(
    readonly text: string,
    readonly kind: RequestFailureKind,
    readonly status?: number,
  ) {
    super(text);
    this.name = 'RequestFailure';
  }

  override toString(): string {
    return this.text;
  }
}

/** A 422 text is the whole answer body, which may echo what the user typed (a phone number). */
export function printableTipText(text: string, status: number | undefined): string {
  return status === 422 ? `(answer body, ${text.length} characters)` : text;
}

/** A failure's text for the console; a refused submission's or a 422 answer's body stays out of it. */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) {
    return error.kind === 'submitRefused' ? 'post_submit' : printableTipText(error.text, error.status);
  }
  if (error instanceof JsonReadError) return error.message;
  // A JSON decoding message quotes the text it read, which may echo what the user typed.
  if (error instanceof Error && error.name === 'SyntaxError') return 'SyntaxError: not valid JSON';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * What the user has seen of a failed call: `told` when the wrapper showed the answer's message,
 * `expired` when it opened the re-login dialog, `untold` when nothing was shown (no answer, a
 * refused submission's body, an answer that did not decode).
 */
export type FailureNotice = 'told' | 'expired' | 'untold';

export function failureNotice(error: unknown): FailureNotice {
  if (!(error instanceof RequestFailure)) return 'untold';
  if (error.kind === 'message') return 'told';
  return error.kind === 'expiredToken' ? 'expired' : 'untold';
}
