import { startPage } from '@/host/native'
import { accountPage, FindPasswordRoot } from '@/account'

startPage(accountPage(FindPasswordRoot))
