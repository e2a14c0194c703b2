/*
 * Mounts the upload component with a fake drawing surface and a stubbed fetch, then checks what is
 * sent and which events the host receives. Requests are logged in sent, and the replaceable answer
 * function decides each reply, so a test can fail or delay a single step. An ordinary pick makes
 * two requests, the policy and then the post to the store, while the brand types make one direct
 * post. A pick starts with startUpload and finishes in these tests with getUrl on success or
 * endUpload on failure.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPhotoCanvas } from '@/platform/photo'
import { fakePhotoCanvas, type FakePhotoCanvasOptions } from '@/platform/photoFakes'
import UploadImg from './UploadImg.vue'

const toasts: string[] = []
// Vitest hoists this call above the imports, so the factory may run before toasts exists. That
// works because toasts is read inside showText, when a message is shown.
vi.mock('@/shell/frame/toast', () => ({ showText: (message: string) => toasts.push(message) }))

interface Sent {
  url: string
  form?: FormData
  headers: Headers
}

let sent: Sent[] = []
/**
 * Tests overwrite this to change replies, and beforeEach restores the default routes, so an
 * override doesn't leak into the next test.
 */
let answer: (url: string) => Response | Promise<Response>

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })
const POLICY = {
  accessid: 'AK',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  dir: 'master/single',
  host: 'http://store.test/oss',
}

beforeEach(() => {
  toasts.length = 0
  sent = []
  // The two brand routes answer with code 200 once as a number and once as text, and the component
  // has to accept both as success.
  answer = (url) => {
    if (url.includes('/osssign/')) return json(POLICY)
    if (url === POLICY.host) return new Response(null, { status: 204 })
    if (url.endsWith('/uploadhaier')) return json({ code: 200, result: 'F1' })
    if (url.endsWith('/rrscenter')) return json({ code: '200', data: 'n.jpg' })
    return new Response('', { status: 404 })
  }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // Logged before the reply is made, so a request that is refused or never answered still
    // counts. Wrapping the headers makes lookups independent of letter case.
    sent.push({
      url,
      form: init.body instanceof FormData ? init.body : undefined,
      headers: new Headers(init.headers),
    })
    return answer(url)
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  setPhotoCanvas(null)
})

/**
 * The five bytes serve as a fingerprint: finding them in a request proves that the picked file was
 * sent and not a redrawn picture.
 */
const PICKED = new File([new Uint8Array([1, 2, 3, 4, 5])], 'IMG_0001.HEIC', { type: 'image/heic' })

async function pick(props: Record<string, unknown>, canvas: FakePhotoCanvasOptions = {}) {
  const fake = fakePhotoCanvas(canvas)
  // The surface must be in place before the change event, since that event starts the drawing.
  setPhotoCanvas(fake)
  const wrapper = mount(UploadImg, { props: { param: 2, ...props } })
  const input = wrapper.find('input[type="file"]')
  // A script can't assign a plain array to the files of a file input, so the property is redefined
  // on the element. It is configurable so that it can be defined again.
  Object.defineProperty(input.element, 'files', { value: [PICKED], configurable: true })
  await input.trigger('change')
  // waitFor retries while the callback throws, so this waits until the pick has ended either way.
  // Failure tests can therefore use the same helper.
  await vi.waitFor(() => {
    const events = wrapper.emitted()
    if (!events.getUrl && !events.endUpload) throw new Error('still uploading')
  })
  await flushPromises()
  return { wrapper, fake }
}

const sentFile = (s: Sent | undefined, name = 'file') => s?.form?.get(name) as File | undefined
/** The ticket the pick began with; every later event of the pick carries it. */
const ticketOf = (wrapper: Awaited<ReturnType<typeof pick>>['wrapper']) =>
  wrapper.emitted('startUpload')?.[0]?.[1]

describe('stamping', () => {
  it('sends the stamped JPEG with both captions when the stamp text is set', async () => {
    const { wrapper, fake } = await pick({ showText: '杭州市文三路 . . . .（13米）' })
    // The event carries the param, 2 here, and a numeric ticket whose value isn't fixed, so just
    // its type is checked.
    expect(wrapper.emitted('startUpload')).toEqual([[2, expect.any(Number)]])
    expect(fake.drawings).toHaveLength(1)
    const drawing = fake.drawings[0]
    expect(drawing).toMatchObject({
      size: 500,
      quality: 0.3,
      style: { size: 10, color: '#ffffff' },
    })
    expect(drawing?.captions.map((c) => c.text)).toEqual([
      '位置距离：杭州市文三路 . . . .（13米）',
      expect.stringMatching(/^上传时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ])
    // Index 1 is the post to the store, because index 0 is the policy request, which has no form.
    expect(sentFile(sent[1])?.type).toBe('image/jpeg')
    expect(fake.released).toBe(1)
  })

  it('draws no captions without a stamp text, and still sends the JPEG', async () => {
    const { fake } = await pick({})
    expect(fake.drawings[0]?.captions).toEqual([])
    expect(sentFile(sent[1])?.type).toBe('image/jpeg')
  })

  it.each([
    ['cannot encode', { cannotEncode: true }],
    ['cannot decode the picture', { cannotDecode: true }],
  ])('sends the picked file unstamped when the surface %s', async (_name, canvas) => {
    const { wrapper } = await pick({}, canvas)
    const file = sentFile(sent[1])
    // When the surface fails, the upload goes on with the original bytes instead of stopping.
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5]))
    // The key never carries the picked file's name.
    expect(file?.name).not.toContain('IMG_0001')
    // The address is the policy's host and dir followed by digits, a hyphen, ten hex digits and
    // the extension.
    expect(wrapper.emitted('getUrl')?.[0]?.[0]).toMatch(
      /^http:\/\/store\.test\/oss\/master\/single\/\d+-[0-9a-f]{10}\.png$/,
    )
  })
})

describe('the object store', () => {
  it('asks the policy in lower case and posts the form with a sign but no Authorization', async () => {
    const { wrapper } = await pick({ type: '备件' })
    // The scheme and host are cut off, leaving path and query. That makes the policy path's lower
    // case and the order of the two requests visible.
    expect(sent.map((s) => s.url.replace(/^http:\/\/[^/]+/, ''))).toEqual([
      '/common/osssign/uploadfile?fileDir=master/single',
      '/oss',
    ])
    expect(sent[1]?.headers.get('sign')).toMatch(/^[0-9a-f]{32}$/)
    expect(sent[1]?.headers.has('Authorization')).toBe(false)
    // The key changes from pick to pick, so it is taken from the posted form to build the address
    // the host should receive.
    const key = String(sent[1]?.form?.get('key'))
    expect(wrapper.emitted('getUrl')).toEqual([
      [`http://store.test/oss/${key}`, 2, ticketOf(wrapper)],
    ])
  })

  it.each([
    ['a policy without accessid', () => json({ policy: 'p', host: 'h' })],
    ['no policy at all', () => new Response('', { status: 500 })],
  ])('stops with the network toast on %s and tells the host', async (_name, policy) => {
    // The default is kept in its own variable, because calling answer from inside its replacement
    // would call the replacement again without end.
    const before = answer
    answer = (url) => (url.includes('/osssign/') ? policy() : before(url))
    const { wrapper } = await pick({})
    expect(toasts).toContain('出现网络错误，请稍后重试！')
    expect(wrapper.emitted('getUrl')).toBeUndefined()
    expect(wrapper.emitted('endUpload')).toEqual([[2, ticketOf(wrapper)]])
  })

  it('answers with the param and the ticket of its pick, whatever the host binds meanwhile', async () => {
    let release: () => void = () => undefined
    const before = answer
    // Each post to the store gets its own pending promise and overwrites release. After two picks,
    // release therefore completes the second post, and the first stays open.
    answer = (url) =>
      url === POLICY.host
        ? new Promise((resolve) => (release = () => resolve(before(url))))
        : before(url)
    setPhotoCanvas(fakePhotoCanvas({}))
    const wrapper = mount(UploadImg, { props: { param: 'slot-a' } })
    const input = wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [PICKED], configurable: true })
    await input.trigger('change')
    // Two requests mean that the first pick has its policy and is now waiting for the store, so
    // the param changes in the middle of an upload.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await wrapper.setProps({ param: 'slot-b' })
    await input.trigger('change')
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    const [first, second] = (wrapper.emitted('startUpload') ?? []) as [string, number][]
    expect([first?.[0], second?.[0]]).toEqual(['slot-a', 'slot-b'])
    expect(first?.[1]).not.toBe(second?.[1])
    release()
    await vi.waitFor(() => expect(wrapper.emitted('getUrl')).toHaveLength(1))
    // The address is sliced off, leaving param and ticket. They belong to the second pick, the one
    // whose post was released.
    expect(wrapper.emitted('getUrl')?.[0]?.slice(1)).toEqual(['slot-b', second?.[1]])
  })

  it('tells the host when the post fails', async () => {
    const before = answer
    answer = (url) => (url === POLICY.host ? new Response('', { status: 403 }) : before(url))
    const { wrapper } = await pick({})
    expect(wrapper.emitted('getUrl')).toBeUndefined()
    expect(wrapper.emitted('endUpload')).toEqual([[2, ticketOf(wrapper)]])
  })
})

describe('the brand platform', () => {
  it('posts the photo straight to the portal and hands back the brand file address', async () => {
    const { wrapper } = await pick({ type: '日日顺', woId: 'RRS1', imgType: 5 })
    // A single request shows that the brand path asks for no policy.
    expect(sent).toHaveLength(1)
    expect(sent[0]?.url).toBe(`${location.protocol}//127.0.0.1:5311/uploadhaier`)
    // The post carries no headers set by the component, so neither a sign nor an Authorization
    // goes along.
    expect([...sent[0]!.headers.keys()]).toEqual([])
    expect(sent[0]?.form?.get('type')).toBe('5')
    // The F1 from the reply's result ends up as the fileId of the address handed back.
    expect(wrapper.emitted('getUrl')?.[0]).toEqual([
      'http://127.0.0.1:5310/brandfiles/upload/hcsp/interface/app/getfile?fileId=F1',
      2,
      ticketOf(wrapper),
    ])
  })

  it('sends a part photo to the parts center, never to the photo proxy', async () => {
    const { wrapper } = await pick({ type: '日日顺备件', woId: 'RRS1' })
    expect(sent.map((s) => s.url.split('/').pop())).toEqual(['rrscenter'])
    expect(wrapper.emitted('getUrl')?.[0]?.[0]).toBe(
      'http://127.0.0.1:5310/brandfiles/view/hcsp/interface/app/getfile2?fileName=n.jpg',
    )
  })

  it.each([
    ['a code other than 200', () => json({ code: '500' })],
    ['no reply', () => Promise.reject(new TypeError('offline'))],
    ['a refusal', () => new Response('', { status: 502 })],
  ])('shows "上传日日顺失败" on %s and tells the host', async (_name, reply) => {
    answer = reply as () => Response
    const { wrapper } = await pick({ type: '日日顺' })
    // Compared as the full list, so a second message, such as the general network one, would fail
    // the case.
    expect(toasts).toEqual(['上传日日顺失败'])
    expect(wrapper.emitted('getUrl')).toBeUndefined()
    expect(wrapper.emitted('endUpload')).toEqual([[2, ticketOf(wrapper)]])
  })
})
