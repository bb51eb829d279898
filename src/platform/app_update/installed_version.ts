/*
 * Answers the native app version, or '0.0.0' when none is reported.
 */
import * as Application from 'expo-application';

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? '0.0.0';
}
