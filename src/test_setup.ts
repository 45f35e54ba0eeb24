import { loadKitDialog } from './app/core/utils/kit_dialog';
import { bindKitRenderer } from './app/global';
import { BuildConfig } from './flavors/build_config';
import { Environment } from './flavors/environment';
import { installKvBackend, memoryBackend } from './platform/kv_store';
import { installMediaFacility } from './platform/media';
import { FakeMediaFacility } from './platform/media_fake';

bindKitRenderer();
BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
installKvBackend(memoryBackend());

// Views under test show dialogs at once, as the app does after start-up has loaded them.
await loadKitDialog();

// No test reaches the browser's recorder, encoder or player unless it installs its own.
installMediaFacility(new FakeMediaFacility());
