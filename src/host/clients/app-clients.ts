// The app-wide clients of one page, made once from the deployment's settings. A page is one JS
// realm, so these instances are the page's; tests make their own with `createAppClients`.
import type { Timers } from '@/common/timers'
import { appSettings, type AppSettings } from '../settings'
import { createGateway, type Gateway } from './gateway'
import {
  createHeaderStore,
  createRequestIds,
  createServiceClient,
  type RequestIds,
  type ServiceClient,
} from './service-client'

export interface AppClients extends Gateway {
  BusinessAPI: ServiceClient
  /** The business hall's client: sends `BusinessAPI`'s default headers. */
  MobileBusinessAPI: ServiceClient
  UserAPI: ServiceClient
  NewsAPI: ServiceClient
  NoticeAPI: ServiceClient
  NewsPageAPI: ServiceClient
  PlatformAPI: ServiceClient
  CrmAPI: ServiceClient
  StaffCheckAPI: ServiceClient
  GatewayAPI: ServiceClient
  /** Starts a new request-id series on every client. */
  reSetRequestID(): void
}

export interface ClientEnvironment {
  fetch?: typeof fetch
  timers?: Timers
  requestIds?: RequestIds
}

export function createAppClients(settings: AppSettings, env: ClientEnvironment = {}): AppClients {
  const requestIds = env.requestIds ?? createRequestIds()
  const make = (baseUrl: string, headers = createHeaderStore()) =>
    createServiceClient({ baseUrl, timeoutMs: settings.requestTimeoutMs, fetch: env.fetch, timers: env.timers, headers, requestIds })
  const businessHeaders = createHeaderStore()
  const { clients } = settings
  const GatewayAPI = make(clients.gateway)
  return {
    BusinessAPI: make(clients.business, businessHeaders),
    MobileBusinessAPI: make(clients.mobileBusiness, businessHeaders),
    UserAPI: make(clients.user),
    NewsAPI: make(clients.news),
    NoticeAPI: make(clients.notice),
    NewsPageAPI: make(clients.newsPage),
    PlatformAPI: make(clients.platform),
    CrmAPI: make(clients.crm),
    StaffCheckAPI: make(clients.staffCheck),
    GatewayAPI,
    ...createGateway(GatewayAPI),
    reSetRequestID: () => requestIds.reset(),
  }
}

export const appClients: AppClients = createAppClients(appSettings())

export const {
  BusinessAPI,
  MobileBusinessAPI,
  UserAPI,
  NewsAPI,
  NoticeAPI,
  NewsPageAPI,
  PlatformAPI,
  CrmAPI,
  StaffCheckAPI,
  requestService,
  requestMarketService,
  reSetRequestID,
} = appClients
