// Checks a request body against a small schema before a handler sees it, so a missing field, a
// wrong type or an oversized value is answered with a clear message instead of a crash.
import { Refusal } from '../core/envelope'

export type Check<T> = (value: unknown, path: string) => T

export const INVALID = '400'

const fail = (message: string): never => {
  throw new Refusal(INVALID, message, 400)
}

const where = (path: string) => path || '请求内容'
const missing = (value: unknown) => value === undefined || value === null

/** Texts stay short unless a field says otherwise: no field of these services needs more. */
const TEXT_LIMIT = 256

export function text(options: { max?: number; pattern?: RegExp; oneOf?: readonly string[]; hint?: string } = {}): Check<string> {
  const max = options.max ?? TEXT_LIMIT
  return (value, path) => {
    if (missing(value)) return fail(`缺少参数 ${where(path)}`)
    if (typeof value !== 'string') return fail(`参数 ${where(path)} 应为文本`)
    if (value.length > max) return fail(`参数 ${where(path)} 过长（最多 ${max} 个字符）`)
    if (options.pattern && !options.pattern.test(value)) return fail(`参数 ${where(path)} 格式不正确${options.hint ? `，${options.hint}` : ''}`)
    if (options.oneOf && !options.oneOf.includes(value)) return fail(`参数 ${where(path)} 应为 ${options.oneOf.join('、')} 之一`)
    return value
  }
}

export function int(options: { min?: number; max?: number } = {}): Check<number> {
  return (value, path) => {
    if (missing(value)) return fail(`缺少参数 ${where(path)}`)
    if (typeof value !== 'number' || !Number.isInteger(value)) return fail(`参数 ${where(path)} 应为整数`)
    if ((options.min !== undefined && value < options.min) || (options.max !== undefined && value > options.max)) {
      return fail(`参数 ${where(path)} 超出范围（${options.min ?? '-∞'} 至 ${options.max ?? '∞'}）`)
    }
    return value
  }
}

export function list<T>(item: Check<T>, options: { max?: number } = {}): Check<T[]> {
  const max = options.max ?? 100
  return (value, path) => {
    if (missing(value)) return fail(`缺少参数 ${where(path)}`)
    if (!Array.isArray(value)) return fail(`参数 ${where(path)} 应为列表`)
    if (value.length > max) return fail(`参数 ${where(path)} 过长（最多 ${max} 项）`)
    return value.map((element, i) => item(element, `${path}[${i}]`))
  }
}

type Shape = Record<string, Check<unknown>>
type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

export function object<S extends Shape>(shape: S): Check<Parsed<S>> {
  return (value, path) => {
    if (missing(value)) return fail(path ? `缺少参数 ${path}` : '请求内容不能为空')
    if (typeof value !== 'object' || Array.isArray(value)) return fail(path ? `参数 ${path} 应为对象` : '请求内容应为JSON对象')
    const out: Record<string, unknown> = {}
    for (const [key, check] of Object.entries(shape)) out[key] = check((value as Record<string, unknown>)[key], path ? `${path}.${key}` : key)
    return out as Parsed<S>
  }
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, path) => (missing(value) ? undefined : check(value, path))
}

/** The first check that accepts the value, reported as one message when none does. */
export function either<A, B>(a: Check<A>, b: Check<B>, kind: string): Check<A | B> {
  return (value, path) => {
    if (missing(value)) return fail(`缺少参数 ${where(path)}`)
    for (const check of [a, b] as Check<A | B>[]) {
      try {
        return check(value, path)
      } catch {
        // try the next form
      }
    }
    return fail(`参数 ${where(path)} 应为${kind}`)
  }
}

export function parse<T>(check: Check<T>, body: unknown): T {
  return check(body, '')
}
