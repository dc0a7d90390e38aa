import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getCityInfo } from '../../api/AllRequest'
import { readInt, readText, rowsOf, ShapeError, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt } from '../Adapt'
import { BusySpinner } from '../overlay/BusySpinner'
import type { ScreenContext } from '../screen/ScreenContext'
import { colors } from '../theme'

/**
 * The region picker: a sheet over an address form that walks the platform's region tree one level
 * at a time (province, city, district) and hands the chosen path back. The walk lives in
 * `useCityWalk`, shared with the second variant in CitySheet2.tsx.
 */

/** One picked level: the region's name as the server gave it, and its id. */
export interface CityItem {
  city: string
  id: JsonInt
}

/** A region of one level as the server sends it. */
export interface Region {
  id: JsonInt
  name: string
}

/** What the walk holds while the sheet is open. */
export interface CityWalk {
  /** False while a level loads (the busy indicator shows), true while rows are shown. */
  ready: boolean
  /** The chosen path, top level first. */
  path: readonly CityItem[]
  /** The regions of the level shown. */
  level: readonly Region[]
  /** A tap on a row: appends it to the path and loads the level under it. */
  choose(region: Region): void
}

/** The first level leaves this long after the sheet opens. */
export const FIRST_LEVEL_DELAY_MS = 1000

function readRegion(region: JsonMap): Region | undefined {
  const id = readInt(region, 'id')
  const name = readText(region, 'name')
  return id === undefined || name === undefined ? undefined : { id, name }
}

/**
 * The regions of a level reply, or null when `data` is not a list. A region without an integer
 * `id` or a text `name` is left out (it could not be picked); a level whose regions are all left
 * out is read as null too, since it is not an empty level that ends the walk.
 */
function readRegions(data: JsonValue | undefined): Region[] | null {
  try {
    const regions = rowsOf(data, 'data', readRegion, 'id')
    if (!regions) return null
    return regions.length === 0 && Array.isArray(data) && data.length > 0 ? null : regions
  } catch (error) {
    if (!(error instanceof ShapeError)) throw error
    console.log(`region reply ignored: ${error.message}`)
    return null
  }
}

/**
 * The walk down the region tree. One second after it starts it loads the top level; each tap
 * loads the level under the tapped region; an empty level ends the walk with `onEnd(path)`, once.
 * A reply that is not a list of regions, or a failed request, leaves the busy indicator up. Replies
 * that come after the sheet has closed are dropped.
 */
export function useCityWalk(onEnd: (path: CityItem[]) => void): CityWalk {
  const [ready, setReady] = useState(false)
  const [level, setLevel] = useState<readonly Region[]>([])
  const [path, setPath] = useState<readonly CityItem[]>([])
  const chosen = useRef<CityItem[]>([])
  const loading = useRef(true)
  const open = useRef(true)
  const onEndRef = useRef(onEnd)
  useEffect(() => {
    onEndRef.current = onEnd
  }, [onEnd])

  const load = useCallback((parentId: JsonInt) => {
    loading.current = true
    getCityInfo(parentId).then(
      (reply) => {
        if (!open.current) return
        const regions = readRegions(reply.data)
        if (!regions) return
        if (regions.length === 0) {
          open.current = false
          onEndRef.current(chosen.current)
          setLevel([])
          return
        }
        loading.current = false
        setLevel(regions)
        setReady(true)
      },
      () => {
        // The request layer has reported it (a time-out shows its toast); the indicator stays.
      },
    )
  }, [])

  useEffect(() => {
    open.current = true
    const timer = setTimeout(() => load(0), FIRST_LEVEL_DELAY_MS)
    return () => {
      open.current = false
      clearTimeout(timer)
    }
  }, [load])

  const choose = useCallback(
    (region: Region) => {
      if (loading.current || !open.current) return
      setReady(false)
      chosen.current.push({ city: region.name, id: region.id })
      setPath([...chosen.current])
      load(region.id)
    },
    [load],
  )

  return { ready, path, level, choose }
}

/** The sheet: a title with the path so far, then the rows of the level shown or the busy indicator. */
export function CitySheetView({ walk }: { walk: CityWalk }): ReactElement {
  return (
    <View style={[styles.sheet, { height: Adapt.hx(820) }]} testID="city-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>选择地区</Text>
        {walk.path.length > 0 && <Text style={styles.path}>{walk.path.map((c) => c.city).join(' / ')}</Text>}
      </View>
      {walk.ready ? (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {walk.level.map((region) => (
            <Pressable
              key={String(region.id)}
              accessibilityRole="button"
              onPress={() => walk.choose(region)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{region.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.busy}>
          <BusySpinner color={colors.textStrong} size={50} />
        </View>
      )}
    </View>
  )
}

/**
 * Opens a region sheet over the screen of `context`. `render` gets the sheet's `close`. Completes,
 * without a value, when the sheet closes: by the walk's end, a tap outside it or Back.
 */
export function openCitySheet(context: ScreenContext, render: (close: () => void) => ReactNode): Promise<void> {
  if (!context.isMounted()) return Promise.resolve()
  return new Promise((resolve) => {
    context.showOverlay(
      (close) =>
        render(() => {
          close()
          resolve()
        }),
      { position: 'bottom', dismissible: true, onDismiss: resolve },
    )
  })
}

/** The state of the sheet: the walk and the caller's callback. */
export interface CitySheetState extends CityWalk {
  onset: (path: CityItem[]) => void
}

/** The walk of `CitySheet`: at the end, `onset(path)` first, then the sheet closes. */
export function useCitySheetState(onset: (path: CityItem[]) => void, close: () => void): CitySheetState {
  const onEnd = useCallback(
    (path: CityItem[]) => {
      onset(path)
      close()
    },
    [onset, close],
  )
  return { ...useCityWalk(onEnd), onset }
}

export function CitySheet({ onset, close }: { onset: (path: CityItem[]) => void; close: () => void }): ReactElement {
  return <CitySheetView walk={useCitySheetState(onset, close)} />
}

/** Opens the region picker over the screen of `context`; `onset(path)` runs once when a region without a deeper level is picked. */
export function openDiaLog(context: ScreenContext, onset: (path: CityItem[]) => void): Promise<void> {
  return openCitySheet(context, (close) => <CitySheet onset={onset} close={close} />)
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  header: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.text, textAlign: 'center' },
  path: { fontSize: 13, color: colors.red, textAlign: 'center', marginTop: 4 },
  list: { flex: 1 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowPressed: { backgroundColor: colors.background },
  rowText: { fontSize: 15, color: colors.text },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
