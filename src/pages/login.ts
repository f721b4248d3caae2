import { startPage } from '@/host/native'
import { accountPage, LoginRoot } from '@/account'

startPage(accountPage(LoginRoot))
