import { useEffect, useState, type ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'
import { onDemand } from '../../route/lazyScreen'
import { BusySpinner } from '../overlay/BusySpinner'
import type { HtmlViewProps } from './HtmlViewImpl'

export type { HtmlBlock, HtmlRun, HtmlViewProps } from './HtmlViewImpl'

/**
 * The HTML parser (htmlparser2 and its DOM libraries) is large and only the message detail and
 * the supply goods description need it: it comes in a file of its own, fetched as soon as a
 * screen that draws HTML is loaded, so that it is not part of the code shared by every screen.
 */
const renderer = onDemand(() => import('./HtmlViewImpl'))
void renderer.load().catch(() => {})

/**
 * Renders an HTML text from the server as plain native elements (see `HtmlViewImpl`). Until the
 * renderer has arrived, a moment after the screen opens, a text shows the busy indicator; a
 * failed fetch is asked again the next time a text is drawn.
 */
export function HtmlView(props: HtmlViewProps): ReactElement {
  const [impl, setImpl] = useState(renderer.loaded)
  const wanted = !impl && !!props.html
  useEffect(() => {
    if (!wanted) return
    let live = true
    renderer.load().then(
      (m) => live && setImpl(m),
      (e: unknown) => console.log(`HTML renderer failed to load: ${String(e)}`),
    )
    return () => {
      live = false
    }
  }, [wanted])
  if (impl) return <impl.HtmlView {...props} />
  if (!props.html) return <View testID="html-view" />
  return (
    <View testID="html-view" style={styles.busy}>
      <BusySpinner size={30} />
    </View>
  )
}

const styles = StyleSheet.create({ busy: { alignItems: 'center', paddingVertical: 16 } })
