import { describe, expect, it } from 'vitest'
import { storeAddress } from './photoUpload'
import { keyEnding, popupVariant } from './popupPhoto'

describe('the pop-up key and address', () => {
  it.each([
    ['photo.jpg', '.jpg'],
    ['IMG_0001.PNG', '.PNG'],
    ['archive.tar.gz', '.gz'],
    ['photo.heic', '.heic'],
    ['noextension', '.jpg'],
    ['张三身份证', '.jpg'],
    ['身份证.正面', '.jpg'],
    ['trailing.', '.jpg'],
    ['page.html?x=1', '.jpg'],
    ['a.verylongending', '.jpg'],
    ['../../etc', '.jpg'],
  ])('ends the key of %s with %s', (name, ending) => {
    expect(keyEnding(name)).toBe(ending)
  })

  it.each([
    ['master/single/1767229200123.png', 'https://s.example.com/master/single/1767229200123.png'],
    [
      'master/single/1767229200123.照片 1.jpg',
      'https://s.example.com/master/single/1767229200123.%E7%85%A7%E7%89%87%201.jpg',
    ],
    ['master/single/1.a#b?c', 'https://s.example.com/master/single/1.a%23b%3Fc'],
  ])('addresses %s with each segment encoded', (key, address) => {
    expect(storeAddress('https://s.example.com/', key)).toBe(address)
  })
})

describe('the pop-up variant', () => {
  it.each([
    [undefined, 'browser'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['iOS', 'ios'],
  ] as const)('%s gives %s', (system, variant) => {
    expect(popupVariant(system)).toBe(variant)
  })
})
