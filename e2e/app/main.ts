// Test-only app: the real frame with a few pages of its own, so browser tests can drive the
// page stack before the product's pages exist. Built apart (vite build --mode e2e); never shipped.
import { createApp } from 'vue'
import '@/styles'
import { createFrame, FrameView, type Frame } from '@/platform/frame'
import { testPages, testTabBar } from './pages'

const frame = createFrame({
  pages: testPages,
  tabBar: testTabBar,
  window: { title: '测试', titleColor: 'black', barBackground: '#fff', backgroundColor: '#F8F8F8' },
})
declare global {
  interface Window {
    __frame?: Frame
    __richText?: () => Promise<typeof import('@/platform/safe')>
  }
}
window.__frame = frame
// The rich-text sanitiser, for the browser tests to run server markup through.
window.__richText = () => import('@/platform/safe')
void frame.start().then(() => createApp(FrameView).use(frame).mount('#app'))
