import { ElementType, parseDocument } from 'htmlparser2'
import { useEffect, useMemo, useState, type ReactElement } from 'react'
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native'
import { Adapt } from '../Adapt'
import { colors } from '../theme'

/**
 * The HTML renderer itself, on htmlparser2 (fetched with the first screen that shows HTML, see
 * `HtmlView`). Renders an HTML text from the server as plain native elements. Nothing in it
 * runs: the text is parsed into paragraphs, list items, headings and pictures, and only their
 * text and the addresses of http(s) pictures reach the screen. Links show as their text and
 * cannot be tapped.
 */

/** A piece of text in one style. */
export interface HtmlRun {
  text: string
  bold?: boolean
  italic?: boolean
  underline?: boolean
  strike?: boolean
}

export type HtmlBlock =
  | {
      kind: 'text'
      runs: HtmlRun[]
      /** 1 to 6 for h1 to h6. */
      heading?: number
      /** The list mark ("•", "1.") of the first paragraph of a list item. */
      bullet?: string
      /** List nesting, 0 outside lists. */
      depth: number
      quote?: boolean
    }
  | { kind: 'image'; uri: string; width?: number; height?: number; depth: number }
  | { kind: 'rule' }

type DomNode = ReturnType<typeof parseDocument>['children'][number]
interface DomElement {
  type: string
  name: string
  attribs: Record<string, string>
  children: DomNode[]
}

/** Tags whose content is never shown. */
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template', 'head', 'title', 'noscript', 'svg', 'math', 'canvas', 'audio', 'video', 'select', 'textarea', 'button', 'input'])
/** Tags that start a paragraph of their own. */
const BLOCKS = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'address', 'blockquote', 'pre', 'figure', 'figcaption', 'center', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'caption', 'dl', 'dt', 'dd', 'form', 'fieldset', 'legend', 'details', 'summary', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li'])
const HEADING = /^h([1-6])$/
/** Deeper nesting than this is not followed (a runaway document cannot exhaust the stack). */
const MAX_DEPTH = 120
/** Only this much of a text is read: a notice is a few kilobytes, and parsing runs on the UI thread. */
const MAX_HTML = 200_000
/** At most this many runs and blocks are drawn; the rest of a runaway document is left out. */
const MAX_PIECES = 3000
/** List indents stop growing past this depth, so deep nesting cannot squeeze the text to nothing. */
const MAX_INDENT = 6

function isElement(node: DomNode): node is DomNode & DomElement {
  return node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style
}

/**
 * The address of a picture, when it is an absolute http or https URL. Double quotes, backslashes,
 * angle brackets, white space and control characters never stand unencoded in a URL; an address with
 * one is refused, so it cannot break out of the `url("…")` that the web build draws it with.
 */
export function safeImageUri(src: string | undefined): string | undefined {
  const uri = src?.trim()
  return uri && /^https?:\/\/[^\s"`<>\\\u0000-\u001f\u007f]+$/i.test(uri) ? uri : undefined
}

function dimension(value: string | undefined): number | undefined {
  const n = value ? Number.parseFloat(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

interface Context {
  heading?: number
  depth: number
  quote?: boolean
  pre?: boolean
  /** The list mark still to be put before the next paragraph. */
  bullet?: string
}

/** Turns an HTML text into the blocks that HtmlView draws. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = []
  let runs: HtmlRun[] = []
  let pieces = 0

  const flush = (ctx: Context) => {
    const texts = runs
    runs = []
    // Trim the paragraph's edges; keep the line breaks inside it.
    while (texts.length > 0 && texts[0].text.trim() === '' && texts[0].text !== '\n') texts.shift()
    if (texts.length > 0) texts[0] = { ...texts[0], text: texts[0].text.replace(/^[ \t]+/, '') }
    const last = texts.length - 1
    if (last >= 0) texts[last] = { ...texts[last], text: texts[last].text.replace(/[ \t\n]+$/, '') }
    if (!texts.some((r) => r.text.trim() !== '')) return
    blocks.push({ kind: 'text', runs: texts.filter((r) => r.text !== ''), heading: ctx.heading, bullet: ctx.bullet, depth: ctx.depth, quote: ctx.quote })
    ctx.bullet = undefined
  }

  const addText = (text: string, style: Omit<HtmlRun, 'text'>, ctx: Context) => {
    let t = ctx.pre ? text : text.replace(/[ \t\n\r\f]+/g, ' ')
    if (!ctx.pre) {
      const prev = runs[runs.length - 1]?.text
      if (t.startsWith(' ') && (prev === undefined || prev.endsWith(' ') || prev.endsWith('\n'))) t = t.slice(1)
    }
    if (t !== '') {
      runs.push({ text: t, ...style })
      pieces += 1
    }
  }

  const walk = (nodes: DomNode[], style: Omit<HtmlRun, 'text'>, ctx: Context, level: number) => {
    if (level > MAX_DEPTH) return
    for (const node of nodes) {
      if (pieces >= MAX_PIECES) return
      if (node.type === ElementType.Text) {
        addText((node as unknown as { data: string }).data, style, ctx)
        continue
      }
      if (!isElement(node)) continue
      const name = node.name.toLowerCase()
      if (DROPPED.has(name) || node.type !== ElementType.Tag) continue
      if (name === 'br') {
        runs.push({ text: '\n', ...style })
        pieces += 1
        continue
      }
      if (name === 'img') {
        const uri = safeImageUri(node.attribs.src)
        if (uri) {
          flush(ctx)
          blocks.push({ kind: 'image', uri, width: dimension(node.attribs.width), height: dimension(node.attribs.height), depth: ctx.depth })
          pieces += 1
        }
        continue
      }
      if (name === 'hr') {
        flush(ctx)
        blocks.push({ kind: 'rule' })
        pieces += 1
        continue
      }
      if (name === 'ul' || name === 'ol') {
        flush(ctx)
        let n = 0
        for (const child of node.children) {
          if (isElement(child) && child.name.toLowerCase() === 'li') {
            n += 1
            const itemCtx: Context = { depth: ctx.depth + 1, quote: ctx.quote, bullet: name === 'ol' ? `${n}.` : '•' }
            walk(child.children, style, itemCtx, level + 1)
            flush(itemCtx)
          } else {
            walk([child], style, { depth: ctx.depth + 1, quote: ctx.quote }, level + 1)
          }
        }
        flush(ctx)
        continue
      }
      if (BLOCKS.has(name)) {
        flush(ctx)
        const heading = HEADING.exec(name)
        const inner: Context = {
          ...ctx,
          heading: heading ? Number(heading[1]) : ctx.heading,
          quote: ctx.quote || name === 'blockquote',
          pre: ctx.pre || name === 'pre',
        }
        walk(node.children, heading ? { ...style, bold: true } : style, inner, level + 1)
        flush(inner)
        ctx.bullet = inner.bullet
        continue
      }
      if (name === 'td' || name === 'th') {
        walk(node.children, name === 'th' ? { ...style, bold: true } : style, ctx, level + 1)
        addText(' ', style, ctx)
        continue
      }
      const inline = { ...style }
      if (name === 'b' || name === 'strong') inline.bold = true
      if (name === 'i' || name === 'em' || name === 'cite') inline.italic = true
      if (name === 'u' || name === 'ins') inline.underline = true
      if (name === 's' || name === 'strike' || name === 'del') inline.strike = true
      walk(node.children, inline, ctx, level + 1)
    }
  }

  const root: Context = { depth: 0 }
  walk(parseDocument(html.slice(0, MAX_HTML)).children, {}, root, 0)
  flush(root)
  return blocks
}

function HtmlImage({ uri, width, height }: { uri: string; width?: number; height?: number }) {
  const given = width !== undefined && height !== undefined ? width / height : undefined
  const [measured, setMeasured] = useState<number | undefined>(undefined)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    if (given !== undefined) return
    let live = true
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setMeasured(w / h)
      },
      () => {
        if (live) setFailed(true)
      },
    )
    return () => {
      live = false
    }
  }, [uri, given])
  if (failed) return null
  const ratio = given ?? measured ?? 16 / 9
  return (
    <Image
      testID="html-image"
      source={{ uri }}
      onError={() => setFailed(true)}
      resizeMode="contain"
      style={[styles.image, { aspectRatio: ratio }, width !== undefined ? { maxWidth: width } : null]}
    />
  )
}

function runStyle(run: HtmlRun): TextStyle | null {
  if (!run.bold && !run.italic && !run.underline && !run.strike) return null
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline && run.strike ? 'underline line-through' : run.underline ? 'underline' : run.strike ? 'line-through' : undefined,
  }
}

const HEADING_SIZES = [40, 36, 33, 30, 28, 28]

export interface HtmlViewProps {
  /** The HTML text; an absent text draws nothing. */
  html: string | null | undefined
}

export function HtmlView({ html }: HtmlViewProps): ReactElement {
  const blocks = useMemo(() => (html ? htmlBlocks(html) : []), [html])
  const base: TextStyle = { fontSize: Adapt.px(28), lineHeight: Adapt.px(28) * 1.6, color: colors.text }
  return (
    <View testID="html-view">
      {blocks.map((block, i) => {
        if (block.kind === 'rule') return <View key={i} style={styles.rule} />
        const indent = { marginLeft: Math.min(block.depth, MAX_INDENT) * Adapt.wx(28) }
        if (block.kind === 'image') {
          return (
            <View key={i} style={[styles.imageBox, indent]}>
              <HtmlImage uri={block.uri} width={block.width} height={block.height} />
            </View>
          )
        }
        const size = block.heading ? Adapt.px(HEADING_SIZES[block.heading - 1]) : undefined
        return (
          <Text key={i} style={[base, styles.paragraph, indent, size ? { fontSize: size, lineHeight: size * 1.5 } : null, block.quote ? styles.quote : null]}>
            {block.bullet ? `${block.bullet} ` : null}
            {block.runs.map((run, j) => (
              <Text key={j} style={runStyle(run)}>
                {run.text}
              </Text>
            ))}
          </Text>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 8 },
  quote: { color: colors.textSecondary, borderLeftWidth: 3, borderLeftColor: colors.divider, paddingLeft: 8 },
  imageBox: { marginBottom: 8, alignItems: 'flex-start' },
  image: { width: '100%', backgroundColor: colors.background },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
})
