import { putImage } from '../core/images.ts'
import type { DemoService } from '../core/types.ts'

declare module '@demo/core/state' {
  interface DemoState {
    /** The versions the backend advertises; tests raise them to walk the update roads. */
    appInfo: { androidVersion: string; iosVersion: string; packageName: string }
  }
}

const PACKAGE = 'app.apk'

// A stand-in package, so the Android update's download answers 200 like the real store path.
putImage(PACKAGE, new TextEncoder().encode('Kalvoro demo package\n'), 'application/vnd.android.package-archive')

export const system: DemoService = {
  name: 'system',
  seed(state) {
    state.appInfo = { androidVersion: '2.2.0', iosVersion: '2.2.0', packageName: PACKAGE }
  },
  routes: [
    {
      method: 'GET',
      path: 'system/public/queryApplicationInfo',
      auth: false,
      handle: (_req, ctx) => {
        const info = ctx.state.appInfo
        return ctx.ok({
          androidAppInfo: { appVersion: info.androidVersion, appPath: ctx.imageUrl(info.packageName) },
          iosAppInfo: { appVersion: info.iosVersion },
        })
      },
    },
  ],
}
