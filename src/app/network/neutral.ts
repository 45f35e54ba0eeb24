import { failureText } from './request_failure';
import { log } from '../../platform/logger';

export interface NeutralOptions {
  /** Put before the failure's text on the console line. */
  label?: string;
  /** Print nothing (the few methods that stay quiet). */
  silent?: boolean;
}

/**
 * The service methods' convention: pages never see a failure. The call (the request and the
 * building of its records) either answers, or its failure is printed and `fallback` returned.
 */
export async function neutral<T>(
  call: () => Promise<T>,
  fallback: T,
  options: NeutralOptions = {},
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!options.silent) log.d(`${options.label ?? ''}${failureText(error)}`);
    return fallback;
  }
}
