import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { buildRegionTable, Provences, type AreaListSource } from './regionTable'

/** The table built the plain way: every city's province and every district's city looked up. */
function referenceTable(source: AreaListSource) {
  const sorted = (list: Record<string, string>) =>
    Object.entries(list).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const cities = sorted(source.city_list)
  const districts = sorted(source.county_list)
  return sorted(source.province_list)
    .map(([provinceId, provinceName]) => ({
      PkId: provinceId,
      Name: provinceName,
      Citys: cities
        .filter(([cityId]) => cityId.slice(0, 2) === provinceId.slice(0, 2))
        .map(([cityId, cityName]) => ({
          PkId: cityId,
          Name: cityName,
          ParentId: provinceId,
          Areas: districts
            .filter(([id]) => id.slice(0, 4) === cityId.slice(0, 4))
            .map(([PkId, Name]) => ({ PkId, Name })),
        }))
        .filter((city) => city.Areas.length > 0),
    }))
    .filter((province) => province.Citys.length > 0)
}

/** A made-up country: `provinces` provinces of 50 cities of 50 districts each. */
function largeSource(provinces: number): AreaListSource {
  const source: AreaListSource = { province_list: {}, city_list: {}, county_list: {} }
  const two = (n: number) => String(n).padStart(2, '0')
  for (let p = 10; p < 10 + provinces; p += 1) {
    source.province_list[`${p}0000`] = `省${p}`
    for (let c = 1; c <= 50; c += 1) {
      source.city_list[`${p}${two(c)}00`] = `市${p}${c}`
      for (let a = 1; a <= 50; a += 1) source.county_list[`${p}${two(c)}${two(a)}`] = `区${a}`
    }
  }
  return source
}

describe('the region table', () => {
  it('is the table of the plain build, entry for entry', () => {
    expect(Provences).toEqual(referenceTable(areaList))
    expect(Provences.map((p) => p.Name)).toContain('新疆维吾尔自治区')
  })

  it('builds a country many times this one’s size in a blink', () => {
    // 100 000 districts, 30 times the country's: a scan per city takes seconds, one pass 0.1 s.
    const source = largeSource(40)
    const started = performance.now()
    const table = buildRegionTable(source)
    const took = performance.now() - started
    expect(table[39]?.Citys[49]?.Areas[49]).toEqual({ PkId: '495050', Name: '区50' })
    expect(took).toBeLessThan(500)
  })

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
