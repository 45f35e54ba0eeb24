import { BuildConfig } from './flavors/build_config';
import { Environment } from './flavors/environment';
import { installKvBackend, memoryBackend } from './platform/kv_store';

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
installKvBackend(memoryBackend());
