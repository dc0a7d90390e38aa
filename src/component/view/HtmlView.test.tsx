/*
 * Pins down the HTML renderer at three levels: the blocks computed from a string, the elements
 * drawn from them, and the wait before the renderer module has loaded. Parser tests call
 * `htmlBlocks` directly and are synchronous. Drawing tests go through the wrapper that loads the
 * renderer on demand, so those expecting text await it before they read the tree.
 */
import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import { HtmlView } from './HtmlView'
import { htmlBlocks, safeImageUri } from './HtmlViewImpl'

/**
 * Flattens each block to one string, list mark first, so these expectations do not depend on how a
 * paragraph is split into runs. Pictures and rules appear as their kind.
 */
const texts = (html: string) => htmlBlocks(html).map((b) => (b.kind === 'text' ? (b.bullet ? `${b.bullet} ` : '') + b.runs.map((r) => r.text).join('') : b.kind))

describe('htmlBlocks', () => {
  // White space between two paragraphs vanishes because no run precedes it. The no-break space
  // survives, since only ordinary space, tab and line-end characters are collapsed. Unknown tags
  // count as inline, which is why the two in the fourth case share one paragraph.
  it.each([
    ['paragraphs and line breaks', '<p>第一段</p>\n  <p>第二段<br>换行</p>', ['第一段', '第二段\n换行']],
    ['collapsed white space and entities', '<div>  满&nbsp;99  &amp;\n 包邮 &lt;限时&gt; </div>', ['满\u00a099 & 包邮 <限时>']],
    ['lists with their marks', '<ul><li>母婴</li><li>美妆</li></ul><ol><li>下单</li><li>发货</li></ol>', ['• 母婴', '• 美妆', '1. 下单', '2. 发货']],
    ['unknown tags as their text', '<marquee>跑马灯</marquee><custom-tag>自定义<font color="red">红字</font></custom-tag>', ['跑马灯自定义红字']],
    ['links as their text', '<p>详见 <a href="https://example.com" onclick="steal()">活动说明页</a></p>', ['详见 活动说明页']],
    [
      'script, style, iframe and form controls dropped with their content',
      '<p>正文</p><script>alert(1)</script><style>p{color:red}</style><iframe src="https://evil.example.com">框架</iframe><button>按钮</button>',
      ['正文'],
    ],
    ['a text outside any tag', '纯文本通知', ['纯文本通知']],
    ['an empty text', '', []],
  ])('%s', (_, html, expected) => {
    expect(texts(html)).toEqual(expected)
  })

  // A heading adds bold to its runs as well as setting its level. `toMatchObject` ignores other
  // keys such as `depth`, but the run arrays must still match in length.
  it('keeps bold, italic and heading apart as styles of their runs', () => {
    const [heading, paragraph] = htmlBlocks('<h3>年货节</h3><p>低至<b>5折</b>，<em>限量</em></p>')
    expect(heading).toMatchObject({ kind: 'text', heading: 3, runs: [{ text: '年货节', bold: true }] })
    expect(paragraph).toMatchObject({ kind: 'text', runs: [{ text: '低至' }, { text: '5折', bold: true }, { text: '，' }, { text: '限量', italic: true }] })
  })

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    [' HTTP://img.example.com/a.png ', 'HTTP://img.example.com/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//img.example.com/a.png', undefined],
    ['file:///etc/passwd', undefined],
    ['/static/a.png', undefined],
    // Would close the url("…") of the web build's background image and add a second one.
    ['https://img.example.com/a.png"),url("https://track.example.com/b.png', undefined],
    ['https://img.example.com/a\\..\\b.png', undefined],
    ['https://img.example.com/a\u007f.png', undefined],
    ['https://img.example.com/a%22b.png?w=2&h=1', 'https://img.example.com/a%22b.png?w=2&h=1'],
    [undefined, undefined],
  ])('a picture at %p is shown: %p', (src, uri) => {
    expect(safeImageUri(src)).toBe(uri)
    // Escaping lets the parser hand back the exact address. A bare double quote would end the
    // attribute early, and the refusal would be tested on a different string.
    const html = src === undefined ? '<img>' : `<img src="${src.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" width="600" height="300">`
    const images = htmlBlocks(html).filter((b) => b.kind === 'image')
    // A refused address leaves no block at all, not an empty picture.
    expect(images).toEqual(uri ? [{ kind: 'image', uri, width: 600, height: 300, depth: 0 }] : [])
  })

  // Walking stops below level 120, so the innermost text is dropped, yet the walk returns to the
  // top level and still reaches the paragraph that follows.
  it('does not overflow the stack on absurdly deep nesting', () => {
    const html = '<div>'.repeat(5000) + '深处' + '</div>'.repeat(5000) + '<p>后文</p>'
    expect(() => htmlBlocks(html)).not.toThrow()
    expect(texts(html)).toContain('后文')
  })

  it.each([
    ['paragraphs', '<p>促销活动</p>'.repeat(5000)],
    ['runs of one paragraph', '<p>' + '<b>促</b>'.repeat(5000) + '</p>'],
    ['line breaks', '<p>' + '行<br>'.repeat(5000) + '</p>'],
    ['pictures', '<img src="https://img.example.com/a.png">'.repeat(5000)],
  ])('draws a bounded part of a huge text made of %s, from its start', (_, html) => {
    const blocks = htmlBlocks(html)
    // Counting runs inside text blocks matters: 5000 bold runs in one paragraph would otherwise
    // count as a single piece. Each line break is a run too, so the third case offers 10,000
    // pieces.
    const pieces = blocks.reduce((n, b) => n + (b.kind === 'text' ? b.runs.length : 1), 0)
    expect(pieces).toBeGreaterThan(0)
    expect(pieces).toBeLessThanOrEqual(3000)
    expect(blocks[0]).toMatchObject(html.startsWith('<img') ? { kind: 'image' } : { kind: 'text' })
  })

  it('reads only the start of a text of megabytes', () => {
    // The input is cut to 200,000 characters before parsing. The opening tag takes three of them,
    // leaving at most 199,997 of text.
    const [block] = htmlBlocks('<p>' + '字'.repeat(2_000_000) + '</p>')
    const length = block.kind === 'text' ? block.runs.map((r) => r.text).join('').length : 0
    expect(length).toBeGreaterThan(1000)
    expect(length).toBeLessThanOrEqual(200_000)
  })
})

describe('HtmlView', () => {
  it('draws the text and pictures, with nothing to tap', async () => {
    // With both dimensions given, the ratio is 2 / 1 and the picture's size is not requested.
    render(<HtmlView html={'<p>详见<a href="https://example.com">说明</a></p><img src="https://img.example.com/b.png" width="2" height="1">'} />)
    expect(await screen.findByText('说明')).toBeOnTheScreen()
    expect(screen.getByTestId('html-image').props.source).toEqual({ uri: 'https://img.example.com/b.png' })
    expect(screen.queryByRole('link')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  // Six lists reach the indent cap of 6, and 30 more must add nothing. All 36 levels stay below
  // the nesting limit of 120, so the innermost text is still drawn.
  it('stops indenting deeply nested lists, so their text keeps its width', async () => {
    render(<HtmlView html={'<ul><li>'.repeat(6) + '第六层' + '<ul><li>'.repeat(30) + '第三十六层'} />)
    await screen.findByText('第六层')
    // The paragraph that holds the run of this text carries the indent.
    const indent = (text: string) => {
      let node = screen.getByText(text).parent
      while (node && StyleSheet.flatten(node.props.style)?.marginLeft === undefined) node = node.parent
      return StyleSheet.flatten(node?.props.style)?.marginLeft
    }
    expect(indent('第三十六层')).toBe(indent('第六层'))
    // Two missing indents would both be undefined and pass the equality above; this rules that
    // out.
    expect(indent('第六层')).toBeGreaterThan(0)
  })

  // Both the wrapper and the loaded renderer give an empty box here, so there is nothing to await.
  it('draws nothing for an absent text', () => {
    render(<HtmlView html={undefined} />)
    expect(screen.getByTestId('html-view').children).toHaveLength(0)
  })
})

describe('HtmlView before its renderer has arrived', () => {
  it('shows the busy indicator, never an empty box, then the text', async () => {
    // A fresh copy of the module (and of React with it), whose renderer is still on its way.
    await jest.isolateModulesAsync(async () => {
      // The `pure` entry registers no automatic cleanup, hence the explicit call at the end.
      const { render, cleanup } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native')
      const { HtmlView: Fresh } = require('./HtmlView') as typeof import('./HtmlView')
      const view = render(<Fresh html="<p>到货通知</p>" />)
      // These two checks run before anything is awaited, so the renderer's promise cannot have
      // delivered yet. The single child is the spinner.
      expect(view.queryByText('到货通知')).toBeNull()
      expect(view.getByTestId('html-view').children).toHaveLength(1)
      expect(await view.findByText('到货通知')).toBeTruthy()
      cleanup()
    })
  })
})
