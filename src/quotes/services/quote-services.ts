// The quote tab's service calls: the home tab's dictionary and remote layout, the overview's hot
// categories and fund flows, the card overview's layout and card data, and the hot-sector ranking.
// One function per operation, each returning the client's promise unchanged.
import type { AppClients, RequestOptions } from '@/host/clients'
import type { CardContent, CardContentParam, DictionaryEntry, FundFlowReply, HotCategory, HotSectorsReply } from './types'

const DEPOSIT_RATE = '/service/key/depositRateService/'
const CONTENT_CARD = '/service/key/contentCardService/'

type Clients = Pick<AppClients, 'BusinessAPI' | 'PlatformAPI'>

export function createQuoteServices({ BusinessAPI, PlatformAPI }: Clients) {
  return {
    /** configDictionaryService */
    queryDictionary: (params: { dictId: string }) =>
      BusinessAPI.capKeyPost<DictionaryEntry[]>('/service/key/configDictionaryService/queryDictionary', params),

    /** contentCardService */
    queryCardContents: (params: { contentDataParamList: CardContentParam[] }, options?: RequestOptions) =>
      BusinessAPI.capKeyPost<CardContent[]>(CONTENT_CARD + 'queryCardContents', params, options),
    queryHotSectors: (params: { id: number }) => BusinessAPI.capKeyPost<HotSectorsReply>(CONTENT_CARD + 'queryHotSectors', params),

    /** depositRateService */
    getFundFlowTopBottom: () => BusinessAPI.capKeyPost<FundFlowReply>(DEPOSIT_RATE + 'getFundFlowTopBottom'),
    getAllDepositRate: (params?: unknown) => BusinessAPI.capKeyPost<unknown[]>(DEPOSIT_RATE + 'getAllDepositRate', params),

    /** pageLayoutService: `data` is the JSON text of the page's card list. */
    getPageLayout: (params: { pageName: string }, options?: RequestOptions) =>
      BusinessAPI.capKeyPost<string | null>('/service/key/pageLayoutService/getPageLayout', params, options),

    /** The hot-category service. */
    getHotCategories: (params?: unknown) => BusinessAPI.capKeyPost<HotCategory[]>('/service/key/hotCategoryService/getHotCategories', params),

    /** The platform card service. */
    getPlatformCardData: (params?: unknown) =>
      PlatformAPI.capKeyPost<Record<string, unknown>>('/service/key/platformCardService/getPlatformCardData', params),
  }
}

export type QuoteServices = ReturnType<typeof createQuoteServices>
