// startPopupService: the pop-up the main page shows once per sequence number.
import type { SimContext } from '../core/context'

export const START_POPUP = {
  status: 1,
  sequence: 12,
  type: 0,
  textTitle: '系统升级公告',
  textContent:
    '为进一步提升服务质量，本公司将于本周六 08:00 至 18:00 进行系统升级。升级期间手机App的行情、交易及业务办理功能将暂停使用，给您带来不便，敬请谅解。',
  image: '',
  autoClose: 0,
  time: 5,
  url: '',
  linkUrl: '',
  linkType: '',
  name: '',
}

export function registerStartPopup(ctx: SimContext): void {
  ctx.services.add('startPopupService', 'getStartPopup', () => START_POPUP)
}
