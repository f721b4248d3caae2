// appVersionService: the latest app version for a platform.
import type { SimContext } from '../core/context'
import { object, parse, text } from './validate'

const NOTES = ['新增云条件单触发提醒', '行情列表滑动更流畅，自选分组支持拖动排序', '修复部分机型夜间模式下文字显示不清的问题']

/**
 * Both download paths in getLatestVersion spell this version out again, so a new release has to
 * change them too.
 */
export const LATEST_VERSION = { version: '3.8.2', versionNum: 382, releaseTime: '2026-12-18' }

export function registerVersion(ctx: SimContext): void {
  ctx.services.add('appVersionService', 'getLatestVersion', (req) => {
    // A missing platform, or one outside these four, is refused with code 400 before a path is
    // chosen.
    const { platform } = parse(object({ platform: text({ oneOf: ['android', 'ios', 'harmony', 'web'] }) }), req.body)
    const url = platform === 'android' ? '/downloads/broker-3.8.2.apk' : platform === 'harmony' ? '/downloads/broker-3.8.2.hap' : ''
    return { ...LATEST_VERSION, content: NOTES, url, mustFlag: false }
  })
}
