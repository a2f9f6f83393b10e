// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom's parser loses elements and keeps handlers.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import WebView from './WebView.vue'

describe('rich text', () => {
  test.each([
    ['<p>液压支架<script>alert(1)</script></p>', '<p>液压支架</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['<iframe src="https://example.com"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('shows %s without what could run', (html, shown) => {
    expect(mount(RichText, { props: { nodes: html } }).find('.rich-text').html()).toContain(shown)
  })

  test('a missing or non-text answer shows nothing', () => {
    expect(mount(RichText, { props: { nodes: undefined } }).find('.rich-text').text()).toBe('')
  })
})

describe('web view', () => {
  test.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '', undefined])(
    '%s loads nothing',
    (src) => {
      expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false)
    },
  )

  test('an https page loads in a sandboxed frame', () => {
    const frame = mount(WebView, { props: { src: 'https://cams.example.com/live?id=3' } }).find('iframe')
    expect(frame.attributes('src')).toBe('https://cams.example.com/live?id=3')
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
  })

  test("a page of the app's own origin gets no same-origin right", () => {
    const frame = mount(WebView, { props: { src: `${location.origin}/evil.html` } }).find('iframe')
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })
})
