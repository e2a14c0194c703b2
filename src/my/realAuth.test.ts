/*
 * Checks the identity form from entry to refusal: which problem is reported first, what the body
 * carries, and how a server's refusal is worded. All three are plain functions, so the cases only
 * pair an input with its result.
 */
import { describe, expect, it } from 'vitest'
import { emptyRealAuthForm, realAuthBody, realAuthProblem, refusalText } from './realAuth'

const filled = {
  RealName: '李四海',
  IdCard: '440308199003075615',
  PositivePic: 'https://oss.example/master/single/1.png',
  NegativePic: 'https://oss.example/master/single/2.png',
}

describe('the checks before a verification is sent', () => {
  // The checks run in a fixed order and stop at the first empty field: name, number, front photo,
  // back photo. A number such as ' 12ab ' passes, since only '' counts as missing.
  it.each([
    ['all fields empty', {}, '请填写真实姓名!'],
    ['only the name', { RealName: '李四海' }, '请填写身份证号码!'],
    ['name and number, no photos', { RealName: '李四海', IdCard: '1' }, '请上传身份证正面图片!'],
    ['the back photo only', { ...filled, PositivePic: '' }, '请上传身份证正面图片!'],
    ['the front photo only', { ...filled, NegativePic: '' }, '请上传身份证反面图片!'],
    ['photos but no name', { ...filled, RealName: '' }, '请填写真实姓名!'],
    ['everything', filled, undefined],
    ['a number of any form', { ...filled, IdCard: ' 12ab ' }, undefined],
  ])('%s', (_, patch, problem) => {
    expect(realAuthProblem({ ...emptyRealAuthForm(), ...patch })).toBe(problem)
  })
})

describe('the body', () => {
  it('carries the four values as typed, blanks and a lower-case x kept', () => {
    const form = { ...filled, RealName: ' 李四海 ', IdCard: '11010519491231002x ' }
    expect(realAuthBody(form)).toEqual({
      RealName: ' 李四海 ',
      IdCard: '11010519491231002x ',
      IdImagePositive: filled.PositivePic,
      IdImageNegative: filled.NegativePic,
    })
  })
})

describe('the text of a refusal', () => {
  // Only the first prefix with the full-width colon goes, wherever it stands in the text, so a
  // doubled one leaves one behind. When nothing readable remains, as for the prefix alone or null,
  // the fallback text is shown.
  it.each([
    ['参数错误：身份证号码不正确', '身份证号码不正确'],
    ['身份证已被使用', '身份证已被使用'],
    ['参数错误：参数错误：姓名有误', '参数错误：姓名有误'],
    ['姓名与号码不符（参数错误：）', '姓名与号码不符（）'],
    ['参数错误:半角冒号不算', '参数错误:半角冒号不算'],
    ['参数错误：', '认证失败，请稍后重试'],
    [12, '12'],
    [null, '认证失败，请稍后重试'],
    [{ message: 'x' }, '认证失败，请稍后重试'],
  ])('%j shows %j', (value, shown) => {
    expect(refusalText(value)).toBe(shown)
  })
})
