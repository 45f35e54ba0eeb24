import { type Logger, log } from '../platform/logger';

/** What one environment gives the rest of the app: its API base and its logger. */
export class EnvConfig {
  readonly logger: Logger;

  constructor(readonly apiBaseUrl: string) {
    this.logger = log;
  }
}
