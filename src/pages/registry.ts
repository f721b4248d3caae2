// Every page of the app that this build ships: a page name gets an HTML entry generated from
// `page.html` and mounts `src/pages/<name>.ts`. Pages opened by name but not listed here are
// outside this build; the host handles them.

export interface PageEntry {
  name: string
  /** The document title, shown by hosts that draw one. */
  title: string
}

export const PAGES: readonly PageEntry[] = [
  { name: 'index', title: '首页' },
  { name: 'login', title: '登录' },
  { name: 'register', title: '快速注册' },
  { name: 'findPassword', title: '找回密码' },
  { name: 'search', title: '搜索' },
  { name: 'loginWai', title: '行情登录' },
  { name: 'groupSetting', title: '分组设置' },
]
