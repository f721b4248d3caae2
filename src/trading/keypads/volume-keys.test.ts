/*
 * Drives the volume keypad's key rules through plain states, without a component. The table checks
 * one press at a time, and the later cases chain presses by passing the returned state on, since
 * the functions keep nothing themselves. Two rules need that chain or a second volume object to
 * show: a preset gives way to the first digit only, and the floor outlives the object it came
 * from.
 */
import { describe, expect, it } from 'vitest'
import { pressVolumeKey, volumeFloorOf, volumeStateOf, volumeTitle, type VolumeKey, type VolumeKeypadState } from './volume-keys'

const start = (number: string, isChange = false, floor = 1): VolumeKeypadState => ({ number, isChange, floor })

describe('volume keypad keys', () => {
  // start volume, isChange, floor, key, text sent (undefined: nothing), volume and isChange afterwards
  it.each<[string, boolean, number, VolumeKey, string | undefined, string, boolean]>([
    ['1', false, 1, '-', '1', '1', false],
    ['3', false, 1, '-', '2', '2', false],
    ['', false, 1, '-', '1', '1', false],
    ['5', false, 10, '-', '10', '10', false],
    ['99999', false, 1, '+', '100000', '100000', false],
    ['', false, 1, '+', '1', '1', false],
    ['1', true, 1, '5', '5', '5', false],
    ['3', true, 1, '0', '0', '0', false],
    ['12345', false, 1, '6', undefined, '12345', false],
    ['12345', true, 1, '6', undefined, '12345', true],
    ['0', false, 1, '0', '0', '0', false],
    ['0', false, 1, '7', '7', '7', false],
    ['00', false, 1, '7', undefined, '00', false],
    ['', false, 1, '4', '4', '4', false],
    ['12', false, 1, '3', '123', '123', false],
    ['7', false, 1, 'delete', '', '', false],
    ['', false, 1, 'delete', '', '', false],
    ['123', true, 1, 'delete', '12', '12', true],
  ])('%j (isChange %s, floor %i), key %s sends %j', (number, isChange, floor, key, sent, after, changeAfter) => {
    // The five-digit limit binds typing alone, so '+' takes 99999 to 100000. It is also checked
    // before a preset is replaced, which is why '12345' with isChange true stays as it is.
    const result = pressVolumeKey(start(number, isChange, floor), key)
    expect(result.keyboard).toBe(sent)
    // Comparing the whole state also proves that no key alters the floor, even when '-' lifts 5 to
    // a floor of 10.
    expect(result.state).toEqual({ number: after, isChange: changeAfter, floor })
  })

  it('a replaced preset is extended by the next digit', () => {
    const first = pressVolumeKey(start('1', true), '5')
    const second = pressVolumeKey(first.state, '0')
    // The first digit clears isChange; if it stayed true, the second press would replace '5' and
    // send '0' instead of '50'.
    expect([first.keyboard, second.keyboard]).toEqual(['5', '50'])
  })

  it('deleting past empty keeps sending the empty text; "+" then sends 1', () => {
    let s = start('2')
    const sent: (string | undefined)[] = []
    for (const key of ['delete', 'delete', '+'] as const) {
      const r = pressVolumeKey(s, key)
      sent.push(r.keyboard)
      s = r.state
    }
    expect(sent).toEqual(['', '', '1'])
  })

  it('a later volume object brings number and isChange but not its floor', () => {
    const floor = volumeFloorOf({ number: '3', defaultNum: 2, isChange: false })
    const later = volumeStateOf({ number: '4', defaultNum: 9, isChange: true }, floor)
    expect(later).toEqual({ number: '4', isChange: true, floor: 2 })
    // From 3, one step down is max(3 - 1, 2) = 2. Had the later object's 9 become the floor, the
    // key would send '9'.
    expect(pressVolumeKey({ ...later, number: '3' }, '-').keyboard).toBe('2')
  })

  it.each<[string | number, string]>([
    [20, '最大开仓手数：20'],
    ['0', '最大开仓手数：0'],
  ])('title for the most lots %j', (maxorder, title) => {
    expect(volumeTitle(maxorder)).toBe(title)
  })
})
