import { BuildConfig } from './flavors/build_config';
import { Environment } from './flavors/environment';
import { beforeEach, vi } from 'vitest';
import { installKvBackend, memoryBackend } from './platform/kv_store';
import { installLogSink } from './platform/logger';
import { installMediaFacility } from './platform/media';
import { FakeMediaFacility } from './platform/media_fake';
import { refuseStrayRequests } from './test_support/stray_requests';

BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
installKvBackend(memoryBackend());

// A test waits for what it asserts; on a machine running many suites that can take seconds, so the
// waits give up after 10 s instead of the library's 1 s.
const WAIT_MS = 10_000;
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withLimit = (options: WaitOptions) =>
  typeof options === 'number' ? options : { timeout: WAIT_MS, ...options };
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, withLimit(options))) as typeof vi.waitFor;
const waitUntil = vi.waitUntil.bind(vi);
vi.waitUntil = ((callback, options) => waitUntil(callback, withLimit(options))) as typeof vi.waitUntil;

// Every request a test makes goes to a stand-in of its own.
refuseStrayRequests();

// The app's log stays off the test output; a test that reads it installs its own sink.
beforeEach(() => installLogSink(() => {}));

// No test reaches the browser's recorder, encoder or player unless it installs its own.
installMediaFacility(new FakeMediaFacility());

// A file that runs with a DOM (every view test, and a `*.test.ts` that asks for one) gets the kit set up.
if (typeof window !== 'undefined') await import('./test_setup_view');
