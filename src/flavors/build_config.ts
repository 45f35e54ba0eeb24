/*
 * Holds the chosen environment and the configuration derived from it in one shared instance.
 * instantiate fills that instance and the getters throw until then, so it has to run before
 * anything reads them.
 */
import type { EnvConfig } from './env_config';
import type { Environment } from './environment';

/** The process-wide build configuration; the two fields are always written together. */
export class BuildConfig {
  static readonly instance = new BuildConfig();

  private env: Environment | undefined;
  private cfg: EnvConfig | undefined;

  private constructor() {}

  static instantiate({ environment }: { environment: Environment }): BuildConfig {
    const b = BuildConfig.instance;
    b.env = environment;
    // Derived once here; later reads of config return this same object.
    b.cfg = environment.toEnvConfig();
    return b;
  }

  get environment(): Environment {
    if (!this.env) throw new Error('BuildConfig.instantiate has not run');
    return this.env;
  }

  get config(): EnvConfig {
    if (!this.cfg) throw new Error('BuildConfig.instantiate has not run');
    return this.cfg;
  }
}
