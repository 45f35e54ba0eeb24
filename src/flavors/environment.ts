/*
 * Defines a closed set of three server environments, each with its labels, debug flag and base
 * addresses. The private constructor keeps callers to these instances, so they can be compared
 * with ===. toEnvConfig turns one into the configuration that BuildConfig stores.
 */
import { Settings } from '../app/config/settings';
import { EnvConfig } from './env_config';

/** The server environments, in index order. */
export class Environment {
  static readonly DEVELOPMENT = new Environment(
    0,
    'DEVELOPMENT',
    '开发环境',
    true,
    Settings.devApiBase,
    Settings.devReportBase,
  );
  static readonly PRE_RELEASE = new Environment(
    1,
    'PRE_RELEASE',
    '预发布环境',
    false,
    Settings.preApiBase,
    Settings.preReportBase,
  );
  static readonly PRODUCTION = new Environment(
    2,
    'PRODUCTION',
    '正式环境',
    false,
    Settings.prodApiBase,
    Settings.prodReportBase,
  );

  /**
   * Must stay below the three instances: static fields are initialised from top to bottom, and an
   * earlier list would hold undefined.
   */
  static readonly values: readonly Environment[] = [
    Environment.DEVELOPMENT,
    Environment.PRE_RELEASE,
    Environment.PRODUCTION,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly displayName: string,
    readonly debug: boolean,
    private readonly apiBase: () => string,
    private readonly reportBase: () => string,
  ) {}

  /**
   * Calls the stored function on each read, so the address is looked up when needed and not when
   * the class loads.
   */
  get apiBaseUrl(): string {
    return this.apiBase();
  }

  get reportBaseUrl(): string {
    return this.reportBase();
  }

  toEnvConfig(): EnvConfig {
    return new EnvConfig(this.apiBaseUrl);
  }
}
