import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react'
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native'
import { Adapt } from '../Adapt'
import { colors } from '../theme'

/**
 * Text fields and forms.
 *
 * A field's text lives in a `TextController` (the screen owns it, `useTextController()`), so the
 * screen reads `controller.text` when it submits and may `controller.setText(...)` to fill the field. Fields that
 * validate sit inside a `<Form form={form}>` with `const form = useForm()`; `form.validate()`
 * runs every field's validator on its current text, shows each returned error text under its
 * field (until the next validation) and returns true only when none returned one:
 *
 *   const phone = useTextController()
 *   const form = useForm()
 *   <Form form={form}>
 *     <CommonInput hint="请输入手机号" controlls={phone} valited={(t) => (t === '' ? '手机号不能为空' : null)} />
 *   </Form>
 *   function Submit() { if (form.validate()) send(phone.text) }
 *
 * A validator returns an error text, or nothing (null or undefined) when the text is acceptable.
 */

export type Validator = (text: string) => string | null | undefined

/** Holds one field's text; the field redraws when it changes. */
export class TextController {
  private value: string
  private readonly listeners = new Set<() => void>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(next: string) {
    this.setText(next)
  }

  /** Replaces the text; the field shows it at once. */
  setText(next: string): void {
    if (next === this.value) return
    this.value = next
    for (const l of this.listeners) l()
  }

  clear(): void {
    this.setText('')
  }

  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

/** A controller that lives as long as the calling screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial))
  return controller
}

interface FormField {
  /** Runs the validator, shows its text; returns true when the text passed. */
  validate(): boolean
}

/** The fields of one form; see the top of this file. */
export class FormController {
  private readonly fields = new Set<FormField>()

  /** Adds a field; returns its removal. */
  register(field: FormField): () => void {
    this.fields.add(field)
    return () => {
      this.fields.delete(field)
    }
  }

  /** Validates every field (all of them, so every error shows) and tells whether all passed. */
  validate(): boolean {
    let ok = true
    for (const f of this.fields) ok = f.validate() && ok
    return ok
  }

  /** Saving the form leaves its fields as they are. */
  save(): void {}
}

/** A form controller that lives as long as the calling screen. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController())
  return form
}

const FormContext = createContext<FormController | null>(null)

/** Makes `form` the enclosing form of the fields inside. */
export function Form({ form, children }: { form: FormController; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>
}

export interface CommonInputProps {
  hint: string
  /** Holds the field's text. */
  controlls?: TextController
  /** Rounded corners when true. */
  flag?: boolean
  /** Design units; 60 unless given. */
  height?: number
  /** Design units; 580 unless given. */
  width?: number
  valited?: Validator
  keyboardType?: KeyboardTypeOptions
  /** The field's input formatter: what is typed or pasted is held as `format` makes it. */
  format?: (typed: string) => string
  testID?: string
  // Accepted and not used: the field looks and behaves the same with or without them.
  a?: unknown
  isReg?: unknown
  name?: unknown
  numberOk?: unknown
  reg?: unknown
  saved?: unknown
}

/**
 * The bordered single-line field: a box `wx(width)` × `wx(height)` with a thin light-grey border
 * (rounded when `flag`), the hint inside, and the validator's error text under the box after the
 * enclosing form validated.
 */
export function CommonInput({ hint, controlls, flag = false, height = 60, width = 580, valited, keyboardType, format, testID }: CommonInputProps): ReactElement {
  const own = useTextController()
  const controller = controlls ?? own
  const text = useSyncExternalStore(controller.subscribe, () => controller.text)
  const [error, setError] = useState<string | null>(null)
  const form = useContext(FormContext)

  // The form calls the validator in use at validation time, on the text held at that time.
  const latest = useRef({ valited, controller })
  useEffect(() => {
    latest.current = { valited, controller }
  })
  useEffect(() => {
    if (!form) return
    return form.register({
      validate() {
        const { valited: v, controller: c } = latest.current
        const message = v?.(c.text)
        const failed = message !== null && message !== undefined
        setError(failed ? message : null)
        return !failed
      },
    })
  }, [form])

  return (
    <View>
      <View style={[styles.box, { width: Adapt.wx(width), height: Adapt.wx(height), borderRadius: flag ? Adapt.wx(10) : 0 }]}>
        <TextInput
          testID={testID}
          value={text}
          onChangeText={(t) => controller.setText(format ? format(t) : t)}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          keyboardType={keyboardType}
          underlineColorAndroid={colors.transparent}
          style={[styles.field, { fontSize: Adapt.px(28) }]}
        />
      </View>
      {error !== null ? <Text style={[styles.error, { fontSize: Adapt.px(24) }]}>{error}</Text> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.border, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: colors.surface },
  field: { flex: 1, padding: 0, color: colors.text, borderWidth: 0, outlineWidth: 0 },
  error: { color: colors.red, marginTop: 4, marginLeft: 4 },
})
