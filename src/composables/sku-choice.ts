// The SKU choice of a detail view: the chosen values, the SKU they name, what the sheet shows of it
// (picture, stock, "已选" text), the quantity within its stock, and the sheet itself. The rules of
// a choice are in config/sku; a page says which of them it follows.
//
//   const sku = useSkuChoice({ record: () => productInfo.value, skus: () => activeSkus.value, rules: { partial: 'keep' }, sheet: buy })
//   // chips -> sku.select(g, v); the sheet -> sku.show, sku.picture, sku.stockText ...
import { computed, ref, type Ref } from 'vue'
import { chosenText, nextChoice, unitOf, type SkuChoiceRules, type SkuChoiceState, type SkuRow, type SubIndex } from '@/config/sku'
import { msg } from '@/services'
import { productOf, skuGroupsOf, type MallProductResponseFields } from '@/types/product-detail'
import { picture as pictureOf, text } from '@/types/read'

export interface SkuChoiceOptions<S extends SkuRow> {
  /** The product record: its attribute groups and main picture. */
  record: () => MallProductResponseFields
  /** The SKUs a choice is matched against. */
  skus: () => S[]
  rules: SkuChoiceRules
  /** The chosen SKU as the page keeps it (a description of its own making). */
  describe?: (sku: S & { skuDesc: string }, subIndex: SubIndex) => S
  /** Buying in place: it holds the sheet's open state and quotes each whole choice, matching or not. */
  sheet?: { show: Ref<boolean>; requote: () => Promise<void> }
}

export function useSkuChoice<S extends SkuRow>(opts: SkuChoiceOptions<S>) {
  const subIndex = ref<(number | undefined)[]>([])
  const list = ref<S[]>([]) as Ref<S[]>
  const complete = ref(false)
  const noStock = ref(false)
  const unit = ref(1)
  const show = opts.sheet?.show ?? ref(false)
  const groups = () => skuGroupsOf(opts.record())

  const chosen = computed<S | null>(() => list.value[0] ?? null)
  const picture = computed(() => pictureOf(chosen.value?.productAttrImg) || pictureOf(productOf(opts.record()).productMainImage))
  /** The chosen SKU's stock; null before a SKU is chosen. */
  const stockText = computed(() => (chosen.value ? text(chosen.value.totalUnit) : null))
  /** "颜色 红，尺寸 M" of the chosen SKU, "" before one is chosen. */
  const desc = computed(() => chosenText(chosen.value?.skuDesc))
  /** The most the quantity may be: the chosen SKU's stock, else 1. */
  const maxUnit = computed(() => unitOf(chosen.value?.totalUnit) ?? 1)

  function state(): SkuChoiceState<S> {
    return { subIndex: subIndex.value, list: list.value, complete: complete.value, noStock: noStock.value }
  }

  function apply(next: SkuChoiceState<S>): void {
    subIndex.value = next.subIndex
    list.value = next.list
    complete.value = next.complete
    noStock.value = next.noStock
  }

  /** Value v of group g tapped. */
  function select(g: number, v: number): void {
    const next = nextChoice<S>(state(), groups(), opts.skus(), g, v, opts.rules, opts.describe)
    apply(next)
    if (!next.chosen) return
    // The quantity stays within the new SKU's stock.
    const stock = unitOf(chosen.value?.totalUnit)
    if (stock !== null && unit.value > stock) unit.value = stock
    if (next.toast) msg(next.toast)
    void opts.sheet?.requote()
  }

  /** Nothing chosen (a new record, a new purchase). */
  function reset(): void {
    apply({ subIndex: [], list: [], complete: false, noStock: false })
  }

  /** A product of one SKU: its rows are the choice; false when it has no stock. */
  function takeAll(): boolean {
    const rows = opts.skus()
    list.value = rows
    noStock.value = !(Number(rows[0]?.totalUnit) > 0)
    return !noStock.value
  }

  /** A new quantity; false when it is no whole number from 1 or the same as before. */
  function setUnit(value: unknown): boolean {
    const n = unitOf(value)
    if (n === null || n === unit.value) return false
    unit.value = n
    return true
  }

  const open = () => void (show.value = true)
  const close = () => void (show.value = false)

  return { subIndex, list, chosen, complete, noStock, unit, maxUnit, picture, stockText, desc, show, select, reset, takeAll, setUnit, open, close }
}

export type SkuChoice<S extends SkuRow> = ReturnType<typeof useSkuChoice<S>>
