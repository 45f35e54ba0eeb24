import { bindKitRenderer } from './app/global';
import { BuildConfig } from './flavors/build_config';
import { Environment } from './flavors/environment';
import { installKvBackend, memoryBackend } from './platform/kv_store';

bindKitRenderer();
BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
installKvBackend(memoryBackend());
