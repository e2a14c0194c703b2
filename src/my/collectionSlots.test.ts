/*
 * Checks that one field name is carried consistently through a slot's write body, its store patch,
 * its type guard and its image reader. All of them are plain functions, so the cases share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import type { UserDetail } from '@/shell/session/profile'
import { collectionBody, collectionPatch, isCollectionField, slotImage } from './collectionSlots'

describe('the collection slots', () => {
  it.each([
    ['AlipayImg', { AlipayImg: 'u', noAliPay: false }],
    ['WXpayImg', { WXpayImg: 'u', noWxpay: false }],
    ['ComPayImg', { ComPayImg: 'u', noComPay: false }],
  ] as const)(
    '%s: the body has its one member, the store patch clears its flag',
    (field, patch) => {
      expect(collectionBody(field, 'u')).toEqual({ [field]: 'u' })
      expect(collectionPatch(field, 'u')).toEqual(patch)
    },
  )

  it('knows only the three fields', () => {
    expect(['AlipayImg', 'WXpayImg', 'ComPayImg'].every(isCollectionField)).toBe(true)
    expect(isCollectionField('Avatar')).toBe(false)
    expect(isCollectionField(undefined)).toBe(false)
  })

  // The cast forces in a null that the profile type rules out. The typeof test in slotImage turns
  // it into an empty string.
  it('shows an image only when its field is a text', () => {
    expect(slotImage({ WXpayImg: 'a' }, 'WXpayImg')).toBe('a')
    expect(slotImage({ WXpayImg: null } as unknown as UserDetail, 'WXpayImg')).toBe('')
  })
})
