/*
 * Checks that the portal test compares host and port together, so 5310 fails against 5311, and
 * that an empty or undefined host matches no address.
 */
import { describe, expect, it } from 'vitest'
import { isPortalAddress } from './AppConfig'

describe('the portal address', () => {
  it.each([
    ['http://127.0.0.1:5311/#/desk/index', '127.0.0.1:5311', true],
    ['http://127.0.0.1:5310/#/desk/index', '127.0.0.1:5311', false],
    ['http://127.0.0.1:5310/#/desk/index', '', false],
    ['http://127.0.0.1:5310/#/desk/index', undefined, false],
  ])('%s with the host %s is the portal: %s', (href, host, portal) => {
    expect(isPortalAddress(href, host)).toBe(portal)
  })
})
