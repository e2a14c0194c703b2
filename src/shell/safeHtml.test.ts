/*
 * Compares the exact HTML that comes out for small inputs: kept formatting, content dropped with
 * its tag, and tags that give way to their content.
 */
import { describe, expect, it } from 'vitest'
import { safeHtml } from './safeHtml'

describe('safeHtml', () => {
  // The link leaves its text behind, while the image has no content and so leaves nothing.
  it.each([
    [
      'keeps formatting',
      '<p>一、<b>断电</b><br>二、<em>拆机</em></p>',
      '<p>一、<b>断电</b><br>二、<em>拆机</em></p>',
    ],
    ['drops scripts with their content', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops every attribute', '<p onclick="x()" style="color:red">a</p>', '<p>a</p>'],
    ['unwraps other tags', '<a href="javascript:x()">链接</a><img src=x onerror=alert(1)>', '链接'],
    ['keeps text as text', '1 &lt; 2 &amp; <i>3</i>', '1 &lt; 2 &amp; <i>3</i>'],
    [
      'drops embedded content',
      '<object data="//x">x</object>ok<svg><script>x</script></svg>',
      'ok',
    ],
  ])('%s', (_, input, output) => {
    expect(safeHtml(input)).toBe(output)
  })
})
