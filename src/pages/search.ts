import { startSearchPage } from '@/market-tools/search/entry'

startSearchPage()
