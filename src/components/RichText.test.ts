// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom's parser loses elements and keeps handlers.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import WebView from './WebView.vue'

// Each payload is rendered by the real component, and the DOM that results is what gets checked,
// first as serialized HTML, then node by node.
describe('rich text', () => {
  // Mounts a fresh component for each call and returns the live element, so a test can read its
  // markup or walk its nodes.
  const shown = (html: string) => mount(RichText, { props: { nodes: html } }).find('.rich-text').element

  // The whole output is compared, so anything let through beside the harmless part fails.
  test.each([
    ['<p>液压支架<script>alert(1)</script></p>', '<p>液压支架</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<body onload="alert(1)"><p>载</p></body>', '<p>载</p>'],
    ['<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">看</a>', '<a>看</a>'],
    ['<iframe src="https://example.com"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<i>斜</i><style>body{display:none}</style>', '<i>斜</i>'],
    ['<p style="position:fixed;inset:0">盖</p>', '<p>盖</p>'],
    ['<form action="https://evil.example"><input name="pwd"><button>提交</button></form><p>表</p>', '提交<p>表</p>'],
    ['<svg onload="alert(1)"><circle r="1"></circle></svg><p>图</p>', '<p>图</p>'],
    ['<svg><script>alert(1)</script></svg><p>图</p>', '<p>图</p>'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>点</text></a></svg><p>图</p>', '<p>图</p>'],
    ['<p>规格</p><table><tr><td>10t</td></tr></table>', '<p>规格</p><table><tbody><tr><td>10t</td></tr></tbody></table>'],
  ])('shows %s without what could run', (html, clean) => {
    // The comparison is on serialized markup, so the expected texts carry the parser's own
    // changes: the bare table row comes back inside a tbody. In the form case the form, input and
    // button go, but the button's text stays in front of the paragraph.
    expect(shown(html).innerHTML).toBe(clean)
  })

  test('nothing that runs script survives a mixed payload', () => {
    const el = shown(
      '<div onclick="x()"><svg><animate onbegin="x()"/></svg><math><mtext><script>x()</script></mtext></math>' +
        '<object data="x.swf"></object><embed src="x.swf"><a href="javascript:x()">a</a><img src=x onload="x()"></div>',
    )
    expect(el.querySelectorAll('script, iframe, style, form, svg, math, object, embed')).toHaveLength(0)
    // The tag check above cannot see attributes, so the walk covers what stays on permitted
    // elements, such as the div's onclick and the img's onload.
    for (const node of el.querySelectorAll('*')) {
      for (const attr of node.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        // Leading blanks and letter case are tolerated in the pattern because browsers ignore both
        // when they read a URL's scheme.
        expect(attr.value).not.toMatch(/^\s*javascript:/i)
      }
    }
  })

  test('a missing or non-text answer shows nothing', () => {
    expect(mount(RichText, { props: { nodes: undefined } }).find('.rich-text').text()).toBe('')
  })
})

describe('web view', () => {
  test.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '', undefined])(
    '%s loads nothing',
    (src) => {
      // No iframe may be rendered at all; a frame with an empty address would fail here too.
      expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false)
    },
  )

  test('an https page loads in a sandboxed frame', () => {
    const frame = mount(WebView, { props: { src: 'https://cams.example.com/live?id=3' } }).find('iframe')
    expect(frame.attributes('src')).toBe('https://cams.example.com/live?id=3')
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
  })

  test("a page of the app's own origin gets no same-origin right", () => {
    // The address is built from the running page's origin, so the case holds whatever origin the
    // test DOM has. A same-origin frame that may run scripts and also holds allow-same-origin
    // could reach its parent and lift its own sandbox, which is why the right depends on the
    // origin.
    const frame = mount(WebView, { props: { src: `${location.origin}/evil.html` } }).find('iframe')
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })
})
