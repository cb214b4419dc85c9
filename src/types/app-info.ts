// The app versions the backend advertises, read by the version check of a start-up.
import { isRecord, text } from './read'

/** The iOS version record: the store has the package. */
export interface IosAppInfo {
  appVersion: string
}

/** The Android version record. */
export interface AndroidAppInfo extends IosAppInfo {
  /** The package's download address. */
  appPath: string
}

/** data of queryApplicationInfo. */
export interface ApplicationInfo {
  androidAppInfo: AndroidAppInfo | null
  iosAppInfo: IosAppInfo | null
}

/** The version record of an answer; null when the answer holds no record. */
export function readApplicationInfo(v: unknown): ApplicationInfo | null {
  if (!isRecord(v)) return null
  const android = v.androidAppInfo
  const ios = v.iosAppInfo
  return {
    androidAppInfo: isRecord(android) ? { appVersion: text(android.appVersion), appPath: text(android.appPath) } : null,
    iosAppInfo: isRecord(ios) ? { appVersion: text(ios.appVersion) } : null,
  }
}
