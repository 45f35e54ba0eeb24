import { configure } from '@testing-library/react';
import { loadKitDialog } from './app/core/utils/kit_dialog';
import { bindKitRenderer } from './app/global';

bindKitRenderer();
// Views under test show dialogs at once, as the app does after start-up has loaded them.
await loadKitDialog();

// Views wait for states (a page whose code loads on first use, an answered request); on a busy
// machine those take longer than the library's one second.
configure({ asyncUtilTimeout: 10_000 });
