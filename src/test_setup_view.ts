import { loadKitDialog } from './app/core/utils/kit_dialog';
import { bindKitRenderer } from './app/global';

bindKitRenderer();
// Views under test show dialogs at once, as the app does after start-up has loaded them.
await loadKitDialog();
