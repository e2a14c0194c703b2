/*
 * Runs the upload pop-up against a stubbed fetch that answers the policy at once but holds the
 * store's reply until the test releases it. That pause lets a test cancel or reopen the sheet
 * while an upload is under way, and then check that the result is still reported under the slot it
 * was started for. The tests reach the file input and the progress mark through the document.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import UploadPopup from './UploadPopup.vue'

vi.mock('@/shell/frame/toast', () => ({ showText: () => undefined }))

const POLICY = {
  accessid: 'AK',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  dir: 'master/single',
  host: 'http://store.test/oss',
}

/**
 * Does nothing until a store request is waiting; each such request replaces it with its own
 * resolver.
 */
let releaseStore: () => void = () => undefined

beforeEach(() => {
  vi.stubGlobal('fetch', async (url: string) => {
    if (url.includes('/osssign/')) return new Response(JSON.stringify(POLICY), { status: 200 })
    await new Promise<void>((resolve) => (releaseStore = resolve))
    return new Response(null, { status: 204 })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  // choose takes the first file input in the document, so an old sheet must not remain there.
  document.body.innerHTML = ''
})

async function choose(name: string) {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement
  const file = new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  // Returns once the progress mark is shown, which means the upload has begun but not that the
  // store has been asked.
  await vi.waitFor(() => {
    if (!document.querySelector('[data-test=upload-progress]')) throw new Error('not uploading')
  })
}

describe('the upload pop-up in the browser', () => {
  it('hands over the address before it closes', async () => {
    const wrapper = mount(UploadPopup, { props: { show: true, target: 'AlipayImg' } })
    await nextTick()
    await choose('IMG_1.JPG')
    // Gives the upload a turn to reach the store request. Released too early, the call would miss
    // the pending reply and the upload would hang.
    await new Promise((r) => setTimeout(r, 0))
    releaseStore()
    await vi.waitFor(() => expect(wrapper.emitted('closed')).toBeTruthy())
    // Events are recorded under their name at first emission, so the key order shows which of the
    // two came first.
    const order = Object.keys(wrapper.emitted()).filter((e) => e === 'loadImg' || e === 'closed')
    expect(order).toEqual(['loadImg', 'closed'])
    const [url, details] = wrapper.emitted('loadImg')?.[0] ?? []
    // The picked name's extension is kept, capitals included, while the rest of the name is
    // generated.
    expect(url).toMatch(/^http:\/\/store\.test\/oss\/master\/single\/\d+-[0-9a-f]{10}\.JPG$/)
    expect(details).toMatchObject({
      target: 'AlipayImg',
      fileName: 'IMG_1.JPG',
      variant: 'browser',
    })
    // The start told the host the same slot and ticket.
    expect(wrapper.emitted('startUpload')).toEqual([
      ['AlipayImg', (details as { ticket: number }).ticket],
    ])
  })

  it('files an upload that ends after a cancel under the target it was started for', async () => {
    const wrapper = mount(UploadPopup, { props: { show: true, target: 'AlipayImg' } })
    await nextTick()
    await choose('a.png')
    await new Promise((r) => setTimeout(r, 0))
    // Lowering the flag during the upload emits closed at once, but the request goes on.
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('closed')).toHaveLength(1)
    await wrapper.setProps({ target: 'ComPayImg', show: true })
    await flushPromises()
    releaseStore()
    await vi.waitFor(() => expect(wrapper.emitted('loadImg')).toHaveLength(1))
    // The sheet now stands for ComPayImg, so AlipayImg can only come from what was remembered when
    // the upload began.
    expect(wrapper.emitted('loadImg')?.[0]?.[1]).toMatchObject({ target: 'AlipayImg' })
    // The sheet opened for the other slot is left alone.
    await flushPromises()
    // Still the one from the cancel: the late result doesn't close the reopened sheet.
    expect(wrapper.emitted('closed')).toHaveLength(1)
    expect(document.querySelector('[data-test=upload-progress]')).toBeNull()
  })
})
