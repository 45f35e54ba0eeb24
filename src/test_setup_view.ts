import { configure } from '@testing-library/react';
import { loadKitDialog } from './app/core/utils/kit_dialog';
import { bindKitRenderer } from './app/global';

bindKitRenderer();
// Views under test show dialogs at once, as the app does after start-up has loaded them.
await loadKitDialog();

// findBy* and waitFor wait for a state; on a machine shared by many test runs a page's lazily
// loaded code can take seconds to arrive, so they wait that long before calling it a failure.
configure({ asyncUtilTimeout: 10_000 });
