/*
 * Runs each contract case on its own newly made test host and disposes of it afterwards, so no
 * probe stays in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { contractCases } from './cases'
import { phoneContract, type PhoneContract } from './phone-driver'

describe('host contract on the test host', () => {
  let host: PhoneContract | null = null
  afterEach(() => host?.dispose())

  it.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    host = phoneContract()
    expect(await contractCase.run(host)).toEqual(contractCase.expected)
  })
})
