import { startPage } from '@/host/native'
import { accountPage, RegisterRoot } from '@/account'

startPage(accountPage(RegisterRoot))
