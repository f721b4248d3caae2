/*
 * Binds handlers through `useServiceHandler` to real `MarketService` objects running on fake
 * sockets, then pushes quotes and looks at which handlers received them. The instrument id of each
 * push serves as its label, so the collected array tells both who got a push and in what order.
 * Bindings end in the ways tested here: a stopped scope, a replaced service or a direct unbind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { createFakeSockets, type FakeSockets } from './fake-socket'
import { MarketService } from './market-service'
import { useServiceHandler } from './service-handler'

const quote = (id: string) => ({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: id, LastPrice: 1 }] })

describe('useServiceHandler', () => {
  let sockets: FakeSockets
  const scopes: ReturnType<typeof effectScope>[] = []
  const inScope = (fn: () => void) => {
    const scope = effectScope()
    scopes.push(scope)
    scope.run(fn)
    return scope
  }
  /** An open service, and a function delivering a push on its link. */
  const openService = (name: string) => {
    const service = new MarketService({ name, address: () => `ws://market.test/${name}`, WebSocket: sockets.WebSocket })
    service.open()
    // The socket is taken right after opening, so each service keeps its own when a test opens
    // two.
    const socket = sockets.last()
    socket.accept()
    return { service, push: (id: string) => socket.deliver(quote(id)) }
  }

  beforeEach(() => {
    sockets = createFakeSockets()
  })
  // `splice(0)` empties the list as it hands the scopes over, so the next test starts with none.
  // Stopping a scope that a test has already stopped does nothing.
  afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

  it("stops a scope's handlers when the scope stops, and leaves another scope's bound", () => {
    const { service, push } = openService('push')
    const got: string[] = []
    const a = inScope(() => useServiceHandler(service, ['Push_Quick_Future', 'Push_Quick_Depth_Level'], (m) => got.push(`a:${m.data[0].InstrumentID}`)))
    inScope(() => useServiceHandler(service, 'Push_Quick_Future', (m) => got.push(`b:${m.data[0].InstrumentID}`)))
    push('rb2605')
    expect(got).toEqual(['a:rb2605', 'b:rb2605'])

    a.stop()
    push('rb2606')
    expect(got).toEqual(['a:rb2605', 'b:rb2605', 'b:rb2606'])
  })

  it('follows the service of a ref: bound when one arrives, moved off the one replaced, off both when the scope stops', async () => {
    const first = openService('first')
    const second = openService('second')
    // A shallow ref holds the service object itself; a deep one would hand out a reactive proxy of
    // it.
    const current = shallowRef<MarketService | null>(null)
    const got: string[] = []
    const scope = inScope(() => useServiceHandler(current, 'Push_Quick_Future', (m) => got.push(m.data[0].InstrumentID)))
    first.push('before')

    current.value = first.service
    // The test waits a tick after each change of the ref, giving the binding time to follow before
    // the next push.
    await nextTick()
    first.push('one')
    current.value = second.service
    await nextTick()
    // This push must reach nobody: a handler still bound to the replaced service would add 'old'
    // between the two expected entries.
    first.push('old')
    second.push('two')
    expect(got).toEqual(['one', 'two'])

    scope.stop()
    second.push('after')
    expect(got).toEqual(['one', 'two'])
  })

  it('unbinds at once by the function it returns, outside any scope too', () => {
    const { service, push } = openService('push')
    const got: string[] = []
    // No scope is active here, so the returned function is what ends the binding.
    const unbind = useServiceHandler(() => service, 'Push_Quick_Future', (m) => got.push(m.data[0].InstrumentID))
    push('in')
    unbind()
    push('out')
    expect(got).toEqual(['in'])
  })
})
