/*
 * Turns each shared contract case into a browser test of its own, comparing what the case returns
 * on the browser host with its expected value.
 */
import { expect, test } from '@playwright/test'
import { contractCases } from '../devhost/contract/cases'
import { devhostContract } from './support/devhost-contract'

test.describe('host contract on the browser host', () => {
  for (const contractCase of contractCases) {
    test(contractCase.name, async ({ page }) => {
      expect(await contractCase.run(devhostContract(page))).toEqual(contractCase.expected)
    })
  }
})
