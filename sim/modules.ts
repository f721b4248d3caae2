// The parts of the simulated broker, in the order they register.
import type { SimModule } from './core/context'
import { createForeignModule } from './foreign/module'
import { createMarketModule } from './market/module'
import { brokerServices } from './services'
import { createTradeModule } from './trade/module'

const market = createMarketModule()

export const modules: readonly SimModule[] = [brokerServices, market, createTradeModule({ market: () => market.sim() }), createForeignModule()]
