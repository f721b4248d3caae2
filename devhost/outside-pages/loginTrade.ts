/*
 * Starts the trade login page from its root component alone, without a router.
 */
import { startPage } from '@/host/native'
import LoginTrade from './login-trade.vue'

startPage({ root: LoginTrade })
