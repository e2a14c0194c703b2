/*
 * Checks the query text that asks for an outlet's form configuration, and how its reply is reduced
 * to required field names. The rows hold JSON text, so parsing is exercised as well as filtering.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { orderFieldQuery, requiredFields } from './requiredFields'

describe('the outlet’s required fields', () => {
  it('asks for the outlet’s form configuration', () => {
    expect(queryText(orderFieldQuery('OUT-1'))).toBe(
      "OrderFieldConfig(FieldType='master_order_field',FkBranchSellerPkId='OUT-1'):" +
        '{Id,FieldConfigStr,FieldType[desc]}',
    )
  })

  const config = (entries: unknown) => [{ FieldConfigStr: JSON.stringify(entries) }]

  // An entry needs both a string EngFieldName and a set IsSelected: 1 counts like true, while the
  // entry without a field name drops out although it is selected.
  it.each<[string, unknown[], string[]]>([
    [
      'the selected entries in order',
      config([
        { EngFieldName: 'BuyChannelName', Name: '购买渠道', IsSelected: true },
        { EngFieldName: 'FaultType', Name: '故障描述', IsSelected: false },
        { EngFieldName: 'FwContent', Name: '服务反馈', IsSelected: 1 },
        { Name: '无字段', IsSelected: true },
      ]),
      ['BuyChannelName', 'FwContent'],
    ],
    ['no row', [], []],
    ['a text that is no list', [{ FieldConfigStr: '{oops' }], []],
    ['a record instead of a list', config({ EngFieldName: 'X', IsSelected: true }), []],
  ])('takes %s', (_, rows, fields) => {
    expect(requiredFields(rows).map((entry) => entry.EngFieldName)).toEqual(fields)
  })
})
