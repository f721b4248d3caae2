// The pinyin of contract names, from pinyin-pro. Only the search page imports this module, so no
// other page loads the dictionary.
import { pinyin } from 'pinyin-pro'
import type { PinyinReading, PinyinUtil } from './matching'

export const PinyinUtilPro: PinyinUtil = {
  getPinYin(run: string): PinyinReading {
    // Read as a whole, so a character with several readings takes the one its word gives it;
    // ü is written v, as phone keyboards type it.
    const pyList = pinyin(run, { toneType: 'none', type: 'array', v: true })
    return { pyList, pyStr: pyList.join(''), initialPyStr: pyList.map((s) => s.charAt(0)).join('') }
  },
}
