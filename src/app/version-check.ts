// The version check of a start-up: the backend's advertised version against the installed one,
// and the platform's way to update (a package on Android, the store on iOS).
import { api } from '@/config/api'
import { settings } from '@/platform/settings'
import { getAppUpdater, iosStoreAddress, type AppUpdater } from '@/platform/adapters/app-update'
import { showModal, showToast } from '@/platform/ui'
import { text } from '@/types/read'

const SOURCE = 'app/version-check'

function versionParts(v: string): number[] {
  return text(v)
    .trim()
    .split('.')
    .map((p) => {
      const n = parseInt(p, 10)
      return Number.isFinite(n) && n > 0 ? n : 0
    })
}

/** Compares two version texts part by part as numbers: >0 when a is newer, <0 when older, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

const VERSION = /^\d+(\.\d+)*$/

function isNewer(offered: string, installed: string): boolean {
  const v = offered.trim()
  return VERSION.test(v) && compareVersions(v, installed) > 0
}

function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'https:' || p === 'http:'
  } catch {
    return false
  }
}

async function offerAndroidUpdate(appPath: string, updater: AppUpdater): Promise<void> {
  const ask = await showModal({
    title: '版本更新',
    content: '发现新版本,是否下载新版本下载？',
    confirmText: '是',
    cancelText: '稍后进行',
  })
  if (!ask.confirm) return
  if (!isWebAddress(appPath)) {
    console.debug('app update: no usable package address', appPath, SOURCE)
    return
  }
  let downloaded
  try {
    downloaded = await updater.download(appPath)
  } catch (e) {
    console.debug('app update: download failed', e, SOURCE)
    return
  }
  if (downloaded?.statusCode !== 200) {
    console.debug('app update: download answered', downloaded?.statusCode, SOURCE)
    return
  }
  const install = await showModal({ content: '新版本下载成功， 是否现在安装？', confirmText: '是', confirmColor: '#EE8F57' })
  if (!install.confirm) return
  try {
    await updater.install(downloaded.tempFilePath, { force: true })
  } catch (e) {
    console.debug('app update: install failed', e, SOURCE)
    return
  }
  showToast({ title: '更新成功， 重启中', icon: 'none' })
  updater.restart()
}

async function offerIosUpdate(updater: AppUpdater): Promise<void> {
  const ask = await showModal({
    title: '版本更新',
    content: '发现有新的版本,是否更新？',
    confirmText: '是',
    cancelText: '稍后进行',
  })
  if (!ask.confirm) return
  try {
    await updater.openStore(iosStoreAddress(settings.iosStoreId))
  } catch (e) {
    console.debug('app update: the store page did not open', e, SOURCE)
  }
}

/** Offers the update of this platform when the backend advertises a newer version than the installed one. */
export async function checkVersion(updater: AppUpdater = getAppUpdater()): Promise<void> {
  let offer: Promise<void> | undefined
  await Promise.resolve(
    api.queryApplicationInfo(
      '',
      (res) => {
        const info = res.data.data
        const platform = updater.platform()
        const installed = updater.installedVersion()
        if (platform === 'android') {
          const android = info?.androidAppInfo
          if (android && isNewer(android.appVersion, installed)) offer = offerAndroidUpdate(android.appPath, updater)
        } else if (platform === 'ios') {
          const ios = info?.iosAppInfo
          if (ios && isNewer(ios.appVersion, installed)) offer = offerIosUpdate(updater)
        }
      },
      false,
    ),
  ).catch((e: unknown) => console.debug('version check failed', e, SOURCE))
  await offer
}

