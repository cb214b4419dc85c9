import type { Plugin as PostcssPlugin } from 'postcss'

// 750rpx is the width of the app column; the frame sets --rpx from that width.
const RPX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'kalvoro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpxToCalc(rule.params)
    },
  }
}
rpxPostcss.postcss = true
