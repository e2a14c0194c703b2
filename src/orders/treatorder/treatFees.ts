// The processing screen's fees: the inputs 服务费, 备件费, 交通费 and 其他, the total 应收总额 and
// the fee entry kept on the device. They have one owner: the fee rule, the restore from the fee
// entry and a brand order's fallbacks before a save or completion all live here, and whoever else
// changes a fee (typing, the parts list, a micro-shop price) changes the value only.
import { ref, watch } from 'vue'
import { toCents, sumAmounts } from '../money'
import { writeFeeEntry, type DraftStore, type FeeEntry } from './drafts'

export type FeeValue = string | number

/** The screen's fee inputs as it holds them: typed texts, numbers or empty. */
export interface ScreenFees {
  servicePice: FeeValue
  sparePice: FeeValue
  trafficPice: FeeValue
  HomePice: FeeValue
}

/**
 * Whether two sets of fee values hold different amounts. The empty text and 0 both count 0, so
 * "" becoming 0 changes no amount; "12.5" becoming 12.5 neither.
 */
export function amountsDiffer(before: readonly unknown[], after: readonly unknown[]): boolean {
  return after.some((value, i) => toCents(value) !== toCents(before[i]))
}

// An empty fee (the empty text or 0) takes its brand input, else 0.
const feeOr = (value: FeeValue, fallback: unknown): FeeValue => {
  if (value !== '' && value !== 0) return value
  if (typeof fallback === 'number' || (typeof fallback === 'string' && fallback !== '')) {
    return fallback
  }
  return 0
}

/** A brand order's fees before a save or completion: its empty fees fall back on its brand inputs. */
export function brandFallbacks(fees: ScreenFees, brand: Record<string, unknown>): ScreenFees {
  return {
    ...fees,
    sparePice: feeOr(fees.sparePice, brand.material_cost),
    servicePice: feeOr(fees.servicePice, brand.labor_cost),
    HomePice: feeOr(fees.HomePice, brand.other_cost),
  }
}

const asFee = (value: unknown): FeeValue =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/**
 * The fees of the order on screen (`pkid`, the route's key). The total is the sum of the four
 * amounts after every change of one of them; a total set otherwise (a brand fee item's price)
 * stays until an amount really changes. Every change of a value stores the fee entry.
 */
export function createTreatFees(pkid: string, drafts: DraftStore) {
  const trafficPice = ref<FeeValue>('')
  const servicePice = ref<FeeValue>('')
  const HomePice = ref<FeeValue>('')
  const sparePice = ref<FeeValue>(0)
  const allPice = ref(0)

  const current = (): ScreenFees => ({
    servicePice: servicePice.value,
    sparePice: sparePice.value,
    trafficPice: trafficPice.value,
    HomePice: HomePice.value,
  })

  watch([trafficPice, sparePice, HomePice, servicePice], (after, before) => {
    if (amountsDiffer(before, after)) allPice.value = sumAmounts(after)
    writeFeeEntry({ PkId: pkid, ...current(), allPice: allPice.value }, drafts)
  })

  function set(fees: ScreenFees) {
    servicePice.value = fees.servicePice
    sparePice.value = fees.sparePice
    trafficPice.value = fees.trafficPice
    HomePice.value = fees.HomePice
  }

  return {
    trafficPice,
    servicePice,
    HomePice,
    sparePice,
    allPice,
    current,
    /** The fee entry's values and total come back; the fee rule then runs on them. */
    restore(entry: FeeEntry) {
      const spare = asFee(entry.sparePice)
      set({
        servicePice: asFee(entry.servicePice),
        sparePice: spare === '' ? 0 : spare,
        trafficPice: asFee(entry.trafficPice),
        HomePice: asFee(entry.HomePice),
      })
      allPice.value = typeof entry.allPice === 'number' ? entry.allPice : 0
    },
    /** A brand order's save or completion: its empty fees take the brand inputs. */
    fallBackOnBrand(brand: Record<string, unknown>) {
      set(brandFallbacks(current(), brand))
    },
  }
}

export type TreatFees = ReturnType<typeof createTreatFees>
