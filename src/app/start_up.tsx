/*
 * Brings the app up in a fixed order: the build configuration, the global set-up, the React root,
 * then crash reporting. The steps after the first run inside runGuarded and wait on promises, so
 * startUp returns before they finish.
 */
import { createRoot } from 'react-dom/client';
import { BuildConfig } from '../flavors/build_config';
import { Environment } from '../flavors/environment';
import { crashReporter, reportToolkitError, runGuarded } from '../platform/crash_report';
import { enableDebugOverlay } from '../platform/debug_overlay';
import { packageInfo } from '../platform/package_info';
import { Settings } from './config/settings';
import { Global } from './global';
import { MyApp } from './my_app';
import './styles.css';

/** The start-up sequence every entry runs with its own environment. */
export function startUp(environment: Environment): void {
  // Must come first: BuildConfig's getters throw until it has run, and the guarded steps read the
  // environment.
  BuildConfig.instantiate({ environment });
  void runGuarded(async () => {
    // Awaited so that nothing renders before the global set-up is done; if it rejects, the steps
    // below do not run.
    await Global.init();
    const container = document.getElementById('root');
    if (!container) throw new Error('No root element');
    const root = createRoot(container, {
      onUncaughtError: reportToolkitError,
      onCaughtError: reportToolkitError,
    });
    void enableDebugOverlay(BuildConfig.instance.environment === Environment.DEVELOPMENT);
    root.render(<MyApp />);
    // Comes after the render call, so the page does not wait for the crash reporter to start.
    const { versionName } = await packageInfo();
    await crashReporter().start({
      appId: Settings.crashAppId(),
      appKey: Settings.crashAppKey(),
      appVersion: versionName,
      debugMode: false,
      initDelay: 0,
      enableCatchAnrTrace: false,
      enableRecordAnrMainStack: true,
      enableUploadLog: true,
      enableBlockMonitor: true,
      blockMonitorTimeout: 3.0,
      enableUnexpectedTerminateMonitor: true,
      enableSymbolizeInProcess: true,
    });
  });
}
