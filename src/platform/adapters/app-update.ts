// Installing a newer version of the app. A wrapped Android/iOS app supplies its own updater (package
// download and install, the store page); in a plain browser the page is always the current build,
// so there is nothing to install and the updater only reports that.
import { appVersion, getPlatform } from '@/platform/device'
import { downloadFile } from '@/platform/transfer'
import { text } from '@/platform/json'

export type UpdatePlatform = 'android' | 'ios' | 'other'

export interface DownloadedPackage {
  statusCode: number
  /** Where the package now lies (a blob: address in the browser). */
  tempFilePath: string
}

export interface AppUpdater {
  platform(): UpdatePlatform
  /** The version of the app that is running, e.g. "2.2.0". */
  installedVersion(): string
  download(url: string): Promise<DownloadedPackage>
  install(path: string, o: { force: boolean }): Promise<void>
  restart(): void
  openStore(url: string): Promise<void>
}

/** The store page of the iOS app; '' when no usable store id is configured. */
export function iosStoreAddress(storeId: string): string {
  const id = text(storeId).trim()
  return /^\d+$/.test(id) ? `https://apps.apple.com/app/id${id}` : ''
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export function createWebUpdater(): AppUpdater {
  return {
    platform: () => getPlatform(),
    installedVersion: () => appVersion,
    download: (url) => downloadFile({ url }),
    install: (path) => {
      console.debug('app update: a browser has no package to install', path, 'platform/adapters/app-update')
      return Promise.reject(new Error('install is not available in a browser'))
    },
    restart: () => {
      console.debug('app update: a browser has nothing to restart', 'platform/adapters/app-update')
    },
    openStore: (url) => {
      // Only a store page over https: the address comes from settings and must not open anything else.
      if (typeof url !== 'string' || !isHttps(url)) return Promise.reject(new Error('not an https store address'))
      window.open(url, '_blank', 'noopener')
      return Promise.resolve()
    },
  }
}

let current: AppUpdater | null = null

/** The updater the app uses: the one a wrapper installed, else the browser's. */
export function getAppUpdater(): AppUpdater {
  return (current ??= createWebUpdater())
}

/** A wrapped app installs its own updater here before launch; null goes back to the browser's. */
export function setAppUpdater(updater: AppUpdater | null): void {
  current = updater
}
