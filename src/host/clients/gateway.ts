// Gateway calls: one operation that names a back-end service, a function and its parameters.
// Business data goes through `requestService`, market data through `requestMarketService`.
import type { ServiceReply } from '@/common/records'
import type { ServiceClient } from './service-client'

export interface GatewayRequest {
  serviceName: string
  functionName: string
  params?: unknown
}

export const GATEWAY_PATHS = {
  requestService: '/service/key/gateway/requestService',
  requestMarketService: '/service/key/gateway/requestMarketService',
} as const

export interface Gateway {
  requestService<T = unknown>(request: GatewayRequest): Promise<ServiceReply<T>>
  requestMarketService<T = unknown>(request: GatewayRequest): Promise<ServiceReply<T>>
}

export function createGateway(client: ServiceClient): Gateway {
  const call = <T>(path: string, { serviceName, functionName, params }: GatewayRequest) =>
    client.capKeyPost<T>(path, { serviceName, functionName, params: params ?? {} })
  return {
    requestService: (request) => call(GATEWAY_PATHS.requestService, request),
    requestMarketService: (request) => call(GATEWAY_PATHS.requestMarketService, request),
  }
}
