// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginTimeoutDialog from './LoginTimeoutDialog.vue'

const lang = { Lang: (text: string) => ({ 提示: 'Notice', 您尚未登录或登录超时: 'Not signed in', 确定: 'OK' })[text] }

describe('LoginTimeoutDialog', () => {
  it.each([
    ['no translation service', true, undefined],
    ['a service without Lang', true, {}],
    ['a service that does not answer', true, { Lang: () => undefined }],
    ['the flag off', false, lang],
  ])('shows nothing with %s', (_case, isShow, service) => {
    const wrapper = mount(LoginTimeoutDialog, {
      props: { isShow },
      global: { config: { globalProperties: (service ? { $lang: service } : {}) as never } },
    })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows the translated texts; only the footer tap cancels', async () => {
    const wrapper = mount(LoginTimeoutDialog, {
      props: { isShow: true },
      global: { config: { globalProperties: { $lang: lang } as never } },
    })
    expect(wrapper.find('.login-timeout-dialog__title').text()).toBe('—— Notice ——')
    expect(wrapper.find('.login-timeout-dialog__body').text()).toBe('Not signed in')

    await wrapper.find('.login-timeout-dialog__title').trigger('click')
    await wrapper.find('.login-timeout-dialog__body').trigger('click')
    expect(wrapper.emitted('cancel')).toBeUndefined()

    await wrapper.find('.login-timeout-dialog__footer').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('update:isShow')).toEqual([[false]])
  })
})
