import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { beforeEach, describe, expect, it } from 'vitest'
import RefuseOrder from './RefuseOrder.vue'

async function mountForm() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/orders/refuse', component: RefuseOrder }],
  })
  await router.push('/orders/refuse?pkid=o1')
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('the refusal reason field', () => {
  it.each([
    ['a 101st character', '拒'.repeat(100), '拒'.repeat(100) + '绝', '拒'.repeat(100), '0字'],
    [
      'a paste past the limit',
      '拒'.repeat(90),
      '拒'.repeat(90) + '绝'.repeat(20),
      '拒'.repeat(90),
      '10字',
    ],
    ['an edit within the limit', '拒'.repeat(90), '拒'.repeat(95), '拒'.repeat(95), '5字'],
  ])('shows the text the limit keeps after %s', async (_name, before, typed, shown, left) => {
    const wrapper = await mountForm()
    const area = wrapper.find('textarea')
    await area.setValue(before)
    await flushPromises()
    await area.setValue(typed)
    await flushPromises()
    expect((area.element as HTMLTextAreaElement).value).toBe(shown)
    expect(wrapper.find('.refuse-order__count').text()).toBe(left)
  })
})
