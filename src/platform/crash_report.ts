/*
 * Turns errors into plain reports and hands them to one replaceable reporter. runGuarded gathers
 * uncaught errors, unhandled rejections and a failure of the app body, while reportToolkitError
 * takes errors passed to it directly. The default reporter buffers the reports and also passes
 * them to a host shell where the window has one. The reporter is looked up at each report, so one
 * installed later also receives errors from listeners already registered.
 */
import { log } from './logger';
/** Crash reporting: the guarded zone, the start options and the user id. */
export interface CrashStartOptions {
  appId: string;
  appKey: string;
  appVersion: string;
  debugMode: boolean;
  initDelay: number;
  enableCatchAnrTrace: boolean;
  enableRecordAnrMainStack: boolean;
  enableUploadLog: boolean;
  enableBlockMonitor: boolean;
  blockMonitorTimeout: number;
  enableUnexpectedTerminateMonitor: boolean;
  enableSymbolizeInProcess: boolean;
}

export interface CrashReport {
  message: string;
  type: string;
  stack: string;
}

export interface CrashStartResult {
  message: string;
  appId: string;
  isSuccess: boolean;
}

export interface CrashReporter {
  start(options: CrashStartOptions): Promise<CrashStartResult>;
  setUserId(userId: string): void;
  report(report: CrashReport): void;
  readonly options: CrashStartOptions | undefined;
  readonly userId: string | undefined;
  readonly reports: readonly CrashReport[];
}

const MAX_KEPT = 50;

/** No crash-report SDK exists in a browser: reports are kept (bounded) until a shell collects them. */
export function createBufferedReporter(): CrashReporter {
  const reports: CrashReport[] = [];
  let options: CrashStartOptions | undefined;
  let userId: string | undefined;
  return {
    async start(o) {
      options = o;
      return { message: 'started', appId: o.appId, isSuccess: true };
    },
    setUserId(id) {
      userId = id;
    },
    report(r) {
      reports.push(r);
      // Drops the oldest: the 51st report pushes out the first.
      if (reports.length > MAX_KEPT) reports.shift();
      const shell = (window as unknown as { QuenrikShell?: { reportCrash?: (r: CrashReport) => void } })
        .QuenrikShell;
      shell?.reportCrash?.(r);
    },
    get options() {
      return options;
    },
    get userId() {
      return userId;
    },
    get reports() {
      // This is the live buffer, not a copy; it changes with later reports.
      return reports;
    },
  };
}

let reporter: CrashReporter = createBufferedReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

export function installCrashReporter(fake: CrashReporter): void {
  reporter = fake;
}

/**
 * Anything can be thrown, so a value that is no Error gives undefined and each caller picks its
 * own fallback.
 */
function toReport(error: unknown): CrashReport | undefined {
  if (error instanceof Error) {
    return { message: error.message, type: error.name || 'Error', stack: error.stack ?? '' };
  }
  return undefined;
}

/** Reports an error of the view toolkit: only those with a stack trace go to the service. */
export function reportToolkitError(error: unknown): void {
  const report = toReport(error);
  // A missing stack became an empty string in toReport, so it lands in the log as well.
  if (report?.stack) reporter.report(report);
  else log.e('toolkit error', error);
}

/** Runs the app inside the guarded zone: uncaught errors and rejections are reported. */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  window.addEventListener('error', (event) => {
    // The event may carry no error object, as with scripts from another origin; the message is
    // then all there is.
    const report = toReport(event.error) ?? {
      message: String(event.message),
      type: 'Error',
      stack: '',
    };
    reporter.report(report);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const report = toReport(event.reason) ?? {
      message: String(event.reason),
      type: 'UnhandledRejection',
      stack: '',
    };
    reporter.report(report);
  });
  // The listeners are in place before the body starts, so errors during startup are caught. A
  // failing body is reported and not rethrown, so the returned promise still resolves.
  try {
    await body();
  } catch (error) {
    reporter.report(toReport(error) ?? { message: String(error), type: 'Error', stack: '' });
  }
}
