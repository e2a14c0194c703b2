import { describe, expect, it, vi } from 'vitest'
import { decide } from './guard'

vi.mock('@/platform', () => ({ $_isApp: false, getBridge: () => null, getNativeMap: () => null }))

const region = { PkId: 'm1', MasterServiceRegion: { ProvinceId: '33' } }
const noRegion = { PkId: 'm1', MasterServiceRegion: { ProvinceId: '' } }

describe('the start decision', () => {
  it.each([
    ['no login', '_desk_index', false, region, { kind: 'redirect', name: '_loginidentifying' }],
    ['a failed fetch', '_desk_index', true, undefined, { kind: 'wait' }],
    ['a reply without PkId', '_desk_index', true, { Message: '账号不存在' }, { kind: 'signout' }],
    ['a reply without PkId on the completion', '_my_noname', true, {}, { kind: 'signout' }],
    ['a region', '_orders_index', true, region, { kind: 'go' }],
    ['no region', '_orders_index', true, noRegion, { kind: 'redirect', name: '_my_noname' }],
    [
      'the completion with a region',
      '_my_noname',
      true,
      region,
      { kind: 'redirect', name: '_desk_index' },
    ],
    ['the completion without a region', '_my_noname', true, noRegion, { kind: 'go' }],
  ] as const)('%s', (_name, target, signedIn, profile, decision) => {
    expect(decide(target, signedIn, profile)).toEqual(decision)
  })
})
