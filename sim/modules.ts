// The parts of the simulated broker, in the order they register.
import type { SimModule } from './core/context'
import { brokerServices } from './services'

export const modules: readonly SimModule[] = [brokerServices]
