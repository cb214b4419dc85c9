// The looks of the product detail views. Each names the colours its parts take (chips, prices, pay
// button, price band); the values live in theme.css, built from the tokens.
import './theme.css'

export type ProductTheme = 'ordinary' | 'seckill' | 'group' | 'holiday'

export const themeClass = (theme: ProductTheme) => 'p-theme-' + theme
