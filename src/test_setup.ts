import { BuildConfig } from './flavors/build_config';
import { Environment } from './flavors/environment';
import { installKvBackend, memoryBackend } from './platform/kv_store';
import { installMediaFacility } from './platform/media';
import { FakeMediaFacility } from './platform/media_fake';

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
installKvBackend(memoryBackend());

// No test reaches the browser's recorder, encoder or player unless it installs its own.
installMediaFacility(new FakeMediaFacility());
