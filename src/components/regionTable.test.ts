import { describe, expect, it } from 'vitest'
import { buildRegionTable, Provences } from './regionTable'

describe('the region table', () => {
  it('has every city under its province, and none empty', () => {
    expect(Provences.length).toBeGreaterThan(30)
    for (const province of Provences) {
      expect(province.Citys.length).toBeGreaterThan(0)
      for (const city of province.Citys) {
        expect(city.ParentId).toBe(province.PkId)
        expect(city.Areas.length).toBeGreaterThan(0)
      }
    }
  })

  it('has unique six-digit ids as texts', () => {
    const ids = Provences.flatMap((p) => [
      p.PkId,
      ...p.Citys.flatMap((c) => [c.PkId, ...c.Areas.map((a) => a.PkId)]),
    ])
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => typeof id === 'string' && /^\d{6}$/.test(id))).toBe(true)
  })

  it('carries the demo region with the platform ids', () => {
    const zhejiang = Provences.find((p) => p.PkId === '330000')
    const hangzhou = zhejiang?.Citys.find((c) => c.PkId === '330100')
    expect([zhejiang?.Name, hangzhou?.Name]).toEqual(['浙江省', '杭州市'])
    expect(hangzhou?.Areas).toContainEqual({ PkId: '330106', Name: '西湖区' })
  })

  it('is frozen all the way down', () => {
    const first = Provences[0]!
    expect(Object.isFrozen(Provences)).toBe(true)
    expect(Object.isFrozen(first.Citys[0]!.Areas[0])).toBe(true)
    expect(() => {
      ;(first as { Name: string }).Name = 'x'
    }).toThrow()
  })

  it('leaves out a province or city with nothing under it, in code order', () => {
    const table = buildRegionTable({
      province_list: { '820000': '乙', '810000': '甲', '830000': '空' },
      city_list: { '810200': '甲二', '810100': '甲一', '820100': '乙一', '810300': '无区' },
      county_list: { '810102': 'b', '810101': 'a', '810201': 'c', '820101': 'd' },
    })
    expect(table).toEqual([
      {
        PkId: '810000',
        Name: '甲',
        Citys: [
          {
            PkId: '810100',
            Name: '甲一',
            ParentId: '810000',
            Areas: [
              { PkId: '810101', Name: 'a' },
              { PkId: '810102', Name: 'b' },
            ],
          },
          {
            PkId: '810200',
            Name: '甲二',
            ParentId: '810000',
            Areas: [{ PkId: '810201', Name: 'c' }],
          },
        ],
      },
      {
        PkId: '820000',
        Name: '乙',
        Citys: [
          {
            PkId: '820100',
            Name: '乙一',
            ParentId: '820000',
            Areas: [{ PkId: '820101', Name: 'd' }],
          },
        ],
      },
    ])
  })
})
