/*
 * Exercises how earlier brand answers are picked out of a source record, first directly, then
 * through the two functions that choose the source. A draft prefers its own Params and falls back
 * on the posted text, while a server row uses the posted text alone.
 */
import { describe, expect, it } from 'vitest'
import { draftSavedAnswers, restoreAnswers, serverSavedAnswers } from './savedAnswers'

/**
 * Form-encoded, so values come back decoded and as strings: X%2F1 becomes X/1 and if_warrent
 * becomes '0'. phenomena_desc and wo_id are not among the restored keys and must not appear in the
 * results.
 */
const POSTED =
  'real_service_type_id=rowid9193000010&real_service_mode_id=M2&measur_id=X%2F1&' +
  'measur_rowid=R7&if_warrent=0&zx_lx=30&phenomena_desc=%E4%B8%8D%E5%88%B6%E5%86%B7&wo_id=W1'

describe('restoring saved answers', () => {
  // The presence of a key decides, not its value, so 0 and the empty string survive. measur_rowid
  // and zx_lx need at least one row key beside them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'copies the row keys, measur_rowid and zx_lx',
      { real_service_type_id: 'T1', measur_id: 'M', measur_rowid: 'R', zx_lx: '10', wo_id: 'W' },
      { real_service_type_id: 'T1', measur_id: 'M', measur_rowid: 'R', zx_lx: '10' },
    ],
    [
      'keeps a warranty answer of 0 and empty values',
      { if_warrent: 0, broken_view_id: '' },
      { if_warrent: 0, broken_view_id: '' },
    ],
    ['finds nothing without a row key', { measur_rowid: 'R', zx_lx: '10', wo_id: 'W' }, {}],
    ['reads the fee item key', { murvFeeInfo_id: 'F3' }, { murvFeeInfo_id: 'F3' }],
  ])('%s', (_, source, saved) => {
    expect(restoreAnswers(source)).toEqual(saved)
  })

  // real_service_mode_id switches between the sources, which are not merged: in the fallback case
  // the draft's own T1 gives way to the posted rowid9193000010.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a draft with a chosen service mode restores its own answers',
      { Params: { real_service_mode_id: 'M9', if_warrent: 1 }, ThirdFinishOrderPostData: POSTED },
      { real_service_mode_id: 'M9', if_warrent: 1 },
    ],
    [
      'Params held as a list counts as its first record',
      { Params: [{ real_service_mode_id: 'M9', zx_lx: '20' }, { real_service_mode_id: 'no' }] },
      { real_service_mode_id: 'M9', zx_lx: '20' },
    ],
    [
      'a draft without a service mode falls back on the server’s answers, decoded',
      { Params: { real_service_type_id: 'T1' }, ThirdFinishOrderPostData: POSTED },
      {
        real_service_type_id: 'rowid9193000010',
        real_service_mode_id: 'M2',
        measur_id: 'X/1',
        measur_rowid: 'R7',
        if_warrent: '0',
        zx_lx: '30',
      },
    ],
    ['an empty draft has none', { Params: {}, ThirdFinishOrderPostData: '' }, {}],
    [
      'posted answers without a row key give none',
      { Params: [], ThirdFinishOrderPostData: 'wo_id=W1&zx_lx=30' },
      {},
    ],
  ])('%s', (_, record, saved) => {
    expect(draftSavedAnswers(record)).toEqual(saved)
  })

  it('reads a server row’s posted answers only', () => {
    expect(serverSavedAnswers({ Params: { real_service_mode_id: 'M9' } })).toEqual({})
    expect(
      serverSavedAnswers({ ThirdFinishOrderPostData: 'if_warrent=1&broken_reason_id=' }),
    ).toEqual({
      if_warrent: '1',
      broken_reason_id: '',
    })
    expect(serverSavedAnswers({ ThirdFinishOrderPostData: null })).toEqual({})
  })
})
