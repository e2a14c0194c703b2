/*
 * Checks the fee rule through its pure helpers and through the reactive fees of an order. A
 * changed input triggers a watcher that recomputes the total if an amount really differs and then
 * stores the fee entry, so the tests await nextTick before reading the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createDraftStore } from './drafts'
import { amountsDiffer, brandFallbacks, createTreatFees } from './treatFees'

const feeEntry = () => JSON.parse(localStorage.getItem('orderpice') ?? 'null')

function screenFees() {
  // The scope owns the watcher that createTreatFees registers outside a component. Its run method
  // may return undefined by type, hence the check.
  const scope = effectScope()
  const fees = scope.run(() => createTreatFees('P1', createDraftStore()))
  if (!fees) throw new Error('no fees')
  return fees
}

beforeEach(() => localStorage.clear())

describe('an amount change', () => {
  it.each<[unknown[], unknown[], boolean]>([
    [['', 0, '', ''], [0, 0, 0, 0], false],
    [['12.5', 0, '', ''], [12.5, '0.00', '', 0], false],
    [['', 0, '', ''], ['', 0, '', '0.01'], true],
    [['80', 0, '', ''], ['8', 0, '', ''], true],
  ])('from %j to %j: %s', (before, after, differs) => {
    expect(amountsDiffer(before, after)).toBe(differs)
  })
})

describe('the brand fallbacks', () => {
  it('give an empty fee its brand input, else 0, and keep a fee that is set', () => {
    const brand = { material_cost: '12', labor_cost: '', other_cost: 7 }
    // A sparePice of 0 counts as empty and takes '12'; servicePice meets an empty labor_cost and
    // becomes 0; trafficPice has no brand input and stays ''.
    expect(
      brandFallbacks({ servicePice: '', sparePice: 0, trafficPice: '', HomePice: '' }, brand),
    ).toEqual({ servicePice: 0, sparePice: '12', trafficPice: '', HomePice: 7 })
    expect(
      brandFallbacks({ servicePice: '40', sparePice: '3', trafficPice: 5, HomePice: '1' }, brand),
    ).toEqual({ servicePice: '40', sparePice: '3', trafficPice: 5, HomePice: '1' })
  })
})

describe('the total', () => {
  it('is the sum after every amount change, and the fee entry follows', async () => {
    const fees = screenFees()
    fees.servicePice.value = '100'
    fees.HomePice.value = '20.5'
    await nextTick()
    expect(fees.allPice.value).toBe(120.5)
    expect(feeEntry()).toEqual([
      {
        PkId: 'P1',
        servicePice: '100',
        sparePice: 0,
        trafficPice: '',
        HomePice: '20.5',
        allPice: 120.5,
      },
    ])
  })

  // Going from '' to 0 fires the watcher, so the entry is written, but both count as 0 and no new
  // sum is taken: 80 stays.
  it('set by a brand fee item stays through the fallbacks of empty fees', async () => {
    const fees = screenFees()
    fees.allPice.value = 80
    fees.fallBackOnBrand({ material_cost: '', labor_cost: '', goods_cost: '', other_cost: '' })
    await nextTick()
    expect(fees.current()).toEqual({ servicePice: 0, sparePice: 0, trafficPice: '', HomePice: 0 })
    expect(fees.allPice.value).toBe(80)
    expect(feeEntry()[0]).toMatchObject({ servicePice: 0, allPice: 80 })
  })

  // Here servicePice goes from '' to '30', a real difference, so the sum 30 replaces 80.
  it('set by a brand fee item gives way to a fallback that is a real amount', async () => {
    const fees = screenFees()
    fees.allPice.value = 80
    fees.fallBackOnBrand({ material_cost: '', labor_cost: '30', goods_cost: '', other_cost: '' })
    await nextTick()
    expect(fees.allPice.value).toBe(30)
  })

  // restore puts 80 back at once and the watcher runs afterwards. In the first case no amount
  // differs from the fresh fees, so 80 remains; in the second '50' does, and the sum overwrites
  // the restored total.
  it('restored from the fee entry is recomputed only when an amount comes back', async () => {
    const kept = screenFees()
    kept.restore({
      PkId: 'P1',
      servicePice: '',
      sparePice: '',
      trafficPice: '',
      HomePice: 0,
      allPice: 80,
    })
    await nextTick()
    expect(kept.allPice.value).toBe(80)
    const summed = screenFees()
    summed.restore({
      PkId: 'P1',
      servicePice: '50',
      sparePice: 0,
      trafficPice: '',
      HomePice: '',
      allPice: 80,
    })
    await nextTick()
    expect(summed.allPice.value).toBe(50)
  })
})
