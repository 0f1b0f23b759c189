import { Platform } from 'react-native';
import { postBeacon } from './beacon';

export type CrashReport = { message: string; stack?: string; componentStack?: string };

/** Sends the trace of a drawing failure and the error itself; a failed report is dropped silently. */
export function reportCrash(report: CrashReport): void {
  postBeacon('/crash-reports', {
    message: report.message.slice(0, 2000),
    stack: report.stack?.slice(0, 8000) ?? '',
    componentStack: report.componentStack?.slice(0, 8000) ?? '',
    platform: Platform.OS,
  }).catch(() => undefined);
}
