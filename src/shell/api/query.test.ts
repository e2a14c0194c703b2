/*
 * Pins the exact text that query fragments turn into and the replies that count as an answer. The
 * first group builds fragments with `qt` and its helpers and compares them after `queryText`, the
 * form that is sent. The second feeds parsed replies to the two readers, where undefined stands
 * for a failed call.
 */
import { describe, expect, it } from 'vitest'
import {
  anyOf,
  code,
  EMPTY,
  NULL,
  num,
  oneOf,
  paging,
  qt,
  queryText,
  readEruptReply,
  readQueryReply,
  terms,
} from './query'

describe('the query builder', () => {
  // A plain interpolation loses its single quotes before it is wrapped in new ones: `1'),B(x=1`
  // becomes `'1),B(x=1'`, so its bracket and comma stay inside one value. White space goes later,
  // in `queryText`, which is why the list of one blank ends as `['']`.
  it.each([
    [
      'a typed name with blanks and a quote',
      qt`A(Name=${"张　三 O'Neil"}):{}`,
      "A(Name='张三ONeil'):{}",
    ],
    ['a value that tries to close the term', qt`A(Id=${"1'),B(x=1"}):{}`, "A(Id='1),B(x=1'):{}"],
    ['a one-element list of a blank', qt`A(S:${oneOf([' '])}):{}`, "A(S:['']):{}"],
    [
      'a list of statuses',
      qt`A(S:${oneOf(['等待师傅上门', "师傅'服务中"])}):{}`,
      "A(S:['等待师傅上门','师傅服务中']):{}",
    ],
    [
      'numbers, null and codes when the caller says so',
      qt`A(T=${num(3)},D=${NULL},C=${code('0101')}):{}`,
      'A(T=3,D=null,C=0101):{}',
    ],
    ['a code that is not digits', qt`A(C=${code("01'x")}):{}`, "A(C='01x'):{}"],
    ['paging', qt`A()${paging(10, 10)}:{Id}`, 'A()[10,10]:{Id}'],
    [
      'line breaks, tabs, no-break and ideographic spaces',
      qt`A(\n\tName = ${'a\u00a0b\u3000c'}\n):{ Id }`,
      "A(Name='abc'):{Id}",
    ],
    [
      'optional terms left out',
      qt`A(${terms(qt`X=${'1'}`, EMPTY, qt`(N:${'a'};M:${'a'})`)}):{}`,
      "A(X='1',(N:'a';M:'a')):{}",
    ],
    [
      'an OR group of the terms that are set',
      qt`A(${terms(qt`X=${'1'}`, anyOf(qt`N:${'a'}`, EMPTY, qt`M:${'"S":"All"'}`))}):{}`,
      `A(X='1',(N:'a';M:'"S":"All"')):{}`,
    ],
    [
      'an OR group of no term at all',
      qt`A(${terms(qt`X=${'1'}`, anyOf(EMPTY))}):{}`,
      "A(X='1'):{}",
    ],
  ])('writes %s', (_name, fragment, text) => {
    expect(queryText(fragment)).toBe(text)
  })

  it('refuses a bare value that is not a number', () => {
    // `Number('1;drop')` is NaN, whose typeof is still 'number', so it takes the finite check to
    // refuse it.
    expect(() => num(Number('1;drop'))).toThrow(TypeError)
    // The cast gets a string past the compiler; it is refused at run time, not converted to 3.
    expect(() => num('3' as unknown as number)).toThrow(TypeError)
  })
})

describe('reading a query reply', () => {
  it.each([
    [
      'rows and a total',
      { total: 2, datas: [{ a: 1 }, { a: 2 }] },
      { total: 2, datas: [{ a: 1 }, { a: 2 }] },
    ],
    ['a total without rows', { total: 0 }, { total: 0, datas: [] }],
    ['an empty page of a larger total', { total: 30, datas: [] }, { total: 30, datas: [] }],
  ])('takes %s', (_, reply, read) => {
    expect(readQueryReply(reply)).toEqual(read)
  })

  // One bad row rejects the whole reply: dropping the null would leave one row under a total of 2.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a list', []],
    ['an envelope', { Status: 'success', Value: [] }],
    ['a text (an HTML page)', '<!DOCTYPE html><html></html>'],
    ['rows that are not a list', { total: 1, datas: { a: 1 } }],
    ['a total that is not a number', { total: 'many', datas: [] }],
    ['rows without a total', { datas: [{ a: 1 }] }],
    ['a row that is not a record', { total: 2, datas: [{ a: 1 }, null] }],
  ])('takes %s as no reply', (_, reply) => {
    expect(readQueryReply(reply)).toBeUndefined()
  })

  it('takes the replies of an erupt only as one query reply per text', () => {
    const one = { total: 1, datas: [{ total: 1 }] }
    expect(readEruptReply([one, one], 2)).toEqual([one, one])
    // Replies are matched to texts by position, so one reply for two texts cannot be assigned and
    // the whole list is refused.
    expect(readEruptReply([one], 2)).toBeUndefined()
    expect(readEruptReply([one, {}], 2)).toBeUndefined()
    expect(readEruptReply({ 0: one, 1: one }, 2)).toBeUndefined()
  })
})
